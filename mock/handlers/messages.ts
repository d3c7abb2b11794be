import { isJsonObject } from '@/frameworks/network/json';
import { Message } from '@/education/model/Message';
import { failed, ok, route } from '../route';
import { pageOf } from './appeals';
import { homes } from '../seed/homes';
import { messages, type StoredMessage } from '../seed/messages';

const matches = (m: StoredMessage, query: URLSearchParams) =>
  String(m.userId) === query.get('mainId') &&
  (query.get('type') === null || String(m.type) === query.get('type')) &&
  (query.get('notType') === null || String(m.type) !== query.get('notType')) &&
  (query.get('status') === null || String(m.status) === query.get('status'));

/**
 * The message centre's list and read marks. The homes' unread counts (a
 * search with "status" 0) are answered by the home handlers from their own
 * seed; a read mark lowers that count too.
 */
export const messageHandlers = [
  route(
    'get',
    '/sl/message/read:search',
    ({ query }) => {
      const rows = messages.list.filter((m) => matches(m, query)).sort((a, b) => Number(b.createTime) - Number(a.createTime));
      return pageOf(rows, query, (m) => Message.toJson(m));
    },
    { when: (url) => url.searchParams.get('status') !== '0' },
  ),

  route('put', '/sl/message/read/update/:id', ({ params, body }) => {
    const message = messages.list.find((m) => String(m.id) === String(params.id));
    if (!message || !isJsonObject(body) || body.status !== 1) return failed('修改消息状态失败');
    if (Number(message.status) === 0) {
      const unread = homes.unread.get(message.userId) ?? 0;
      if (unread > 0) homes.unread.set(message.userId, unread - 1);
    }
    message.status = 1;
    return ok(null);
  }),
];
