/*
 * Answers a teacher's requests on the fake platform: deciding a web sign-in code, sending
 * messages, replying to self-evaluations, reprinting news and recognising faces. Most handlers
 * share the in-memory lists of the `teacherTools` seed, so a saved row appears in the next list or
 * detail request. New rows take their owner from the account behind the token, whereas the message
 * and reprint lists filter by the creator id in the query. Three routes carry a `when` test
 * because other handlers answer the same paths; a request they decline goes on to the next
 * handler.
 */
import { isJsonObject } from '@/frameworks/network/json';
import { MessageManage } from '@/education/model/Message';
import { CmsNews } from '@/education/model/News';
import { FaceUserDto } from '@/education/model/dto/FaceUserDto';
import { FaceUserImg } from '@/education/model/FaceUser';
import { SelfEvaluate } from '@/education/model/Report';
import { sameId, type Int } from '@/education/model/record';
import { failed, ok, route } from '../route';
import { auth } from '../seed/accounts';
import { homes } from '../seed/homes';
import { teacherTools } from '../seed/teacherTools';
import { findClass, school } from '../seed/school';
import { pageOf } from './appeals';

/**
 * Reads an id from digits only: "301" gives 301, while "", "-1", "1.5" and a missing value give
 * null. Above 9007199254740991 a number would lose digits, so "9007199254740993" stays a bigint.
 */
const idOf = (text: unknown): Int | null => {
  const s = String(text ?? '');
  // Must run before `BigInt`, which throws on text such as "abc" and reads "" as zero.
  if (!/^\d+$/.test(s)) return null;
  const big = BigInt(s);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
};

/**
 * Text made only of spaces counts as empty, as does null or a value that is not a string.
 */
const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';

/** The teachers' tools: web sign-in decisions, pushed messages. */
export const teacherToolHandlers = [
  route('get', '/u/scan/confirmLogin/:code/:decision', ({ params }) => {
    const code = String(params.code);
    const decision = String(params.decision);
    // A decision other than "0" or "1" is refused without using up the code, so it can still be
    // decided afterwards.
    if (!homes.webLoginCodes.has(code) || (decision !== '0' && decision !== '1')) return failed('二维码已失效');
    teacherTools.webLoginDecisions.set(code, Number(decision));
    // Removing the code makes it single-use: a second decision on it fails the check above.
    homes.webLoginCodes.delete(code);
    return ok(null);
  }),

  route('get', '/sl/message/manage/page', ({ query }) => {
    const userId = idOf(query.get('createUserId'));
    // Without a readable creator id the page is empty; it does not fall back to everybody's
    // messages.
    const rows = teacherTools.messages.filter((m) => userId !== null && sameId(m.createUserId, userId));
    return pageOf(rows, query, (m) => MessageManage.toJson(m));
  }),

  route('get', '/sl/message/group/page', ({ query }) => pageOf(teacherTools.messageGroups, query, (g) => ({ id: g.id, name: g.name }))),

  route('post', '/sl/message/manage/save/send', ({ body, token }) => {
    const account = auth.accountOf(token);
    if (!account || !isJsonObject(body)) return failed('保存发送消息失败');
    const message = MessageManage.fromJson(body);
    if (message.type === null || !filled(message.title) || !filled(message.content)) return failed('数据不能为空');
    // Only type 3 needs a group, and its id must be one of the seeded groups; other types pass
    // whatever `groupId` they carry.
    if (sameId(message.type, 3) && !teacherTools.messageGroups.some((g) => sameId(g.id, message.groupId))) return failed('请选择组名');
    // Raised only after the checks pass, so a refused message uses up no id.
    teacherTools.nextMessageId += 1;
    // The spread comes first so that the id, time and creator set here override those sent by the
    // client. `unshift` puts the newest message at the head of the list.
    teacherTools.messages.unshift({ ...message, id: teacherTools.nextMessageId, createTime: Date.now(), createUserId: account.userId });
    return ok(null);
  }),

  route('get', '/sl/message/manage/:id', ({ params }) => {
    // The "page" route has to stay ahead of this one in the array, since `:id` would match the
    // word "page" too.
    const found = teacherTools.messages.find((m) => sameId(m.id, idOf(params.id)));
    return found ? ok(MessageManage.toJson(found)) : failed('消息不存在');
  }),

  // The teachers' final-comment tabs (asked by reply state); a student's own list is answered by selfEvaluate.ts.
  route(
    'get',
    '/sl/self/evaluate/page',
    ({ query }) => {
      const hasReply = (e: SelfEvaluate) => e.replyContent !== null && e.replyContent !== '';
      // `replyType=1` lists the evaluations still waiting for a reply and `replyStatus=1` the
      // answered ones. With both set `replyType` wins, and with any other value every row is
      // returned.
      const rows = teacherTools.selfEvaluations.filter((e) =>
        query.get('replyType') === '1' ? !hasReply(e) : query.get('replyStatus') === '1' ? hasReply(e) : true,
      );
      return pageOf(rows, query, (e) => SelfEvaluate.toJson(e));
    },
    { when: (url) => url.searchParams.has('replyType') || url.searchParams.has('replyStatus') },
  ),

  route('put', '/sl/self/evaluate/update/:id', ({ params, body }) => {
    const found = teacherTools.selfEvaluations.find((e) => sameId(e.id, idOf(params.id)));
    if (!found || !isJsonObject(body)) return failed('保存评语失败');
    const sent = SelfEvaluate.fromJson(body);
    // Refuses the same two values that the list above counts as no reply, so a saved row always
    // moves from the waiting tab to the answered one.
    if (sent.replyContent === null || sent.replyContent === '') return failed('保存评语失败');
    // Copies the reply alone into the stored row; whatever else the body holds is ignored.
    found.replyContent = sent.replyContent;
    return ok(null);
  }),

  // Only the reprint list's query (the kind 1); the campus news answers the others.
  route(
    'get',
    '/sl/cms/news/page',
    ({ query }) => {
      const userId = idOf(query.get('createUserId'));
      const rows = teacherTools.reprints.filter((n) => userId !== null && sameId(n.createUserId, userId));
      return pageOf(rows, query, (n) => CmsNews.toJson(n));
    },
    { when: (url) => url.searchParams.get('createType') === '1' },
  ),

  route('post', '/sl/cms/news/reprint', ({ body, token }) => {
    const account = auth.accountOf(token);
    if (!account || !isJsonObject(body)) return failed('转载失败');
    const news = CmsNews.fromJson(body);
    if (!filled(news.title) || !filled(news.content) || !filled(news.newsSource)) return failed('转载失败');
    teacherTools.nextReprintId += 1;
    // `createType` is forced to 1, the kind the reprint list is asked for, whatever the body said.
    teacherTools.reprints.unshift({ ...news, id: teacherTools.nextReprintId, createTime: Date.now(), createUserId: account.userId, createType: 1 });
    return ok(null);
  }),

  route(
    'get',
    '/sl/cms/news/:id',
    ({ params }) => {
      // `when` looks through the reprints at request time, so an item reprinted a moment ago is
      // found here at once.
      const found = teacherTools.reprints.find((n) => sameId(n.id, idOf(params.id)));
      return found ? ok(CmsNews.toJson(found)) : failed('新闻不存在');
    },
    { when: (url) => teacherTools.reprints.some((n) => String(n.id) === url.pathname.split('/').at(-1)) },
  ),

  // Recognises two students of 汽修2301 in any photo; an empty image finds nobody.
  route('post', '/sd/face/user/recognition/mn', ({ body }) => {
    if (!isJsonObject(body) || typeof body.image !== 'string') return failed('识别失败');
    if (body.image === '') return ok([]);
    const found = [701, 702].map((id, i) => {
      // Students 701 and 702 must stay in the school seed: the `!` hides a missing one from the
      // compiler, and reading its `classId` would then throw.
      const student = school.students.find((s) => sameId(s.id, id))!;
      const clazz = findClass(student.classId);
      return FaceUserDto.toJson(
        FaceUserDto.create({
          id: 5100 + i,
          mainId: student.id,
          name: student.name,
          sex: student.sex,
          classId: student.classId,
          className: clazz?.name ?? null,
          classAlias: '汽修一班',
          teacherName: '王建国',
          // The first person found has a card photo (type 1); the second shows the placeholder.
          faceUserImgs:
            i === 0
              ? [FaceUserImg.create({ type: 4, path: '' }), FaceUserImg.create({ type: 1, path: 'demo-photo-1' })]
              : [FaceUserImg.create({ type: 4, path: '' }), FaceUserImg.create({ type: 5, path: '' })],
        }),
      );
    });
    return ok(found);
  }),
];
