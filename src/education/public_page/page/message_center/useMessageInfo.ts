import { useCallback, useMemo, useState } from 'react';
import { isJsonObject, parseJson } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { Appeal } from '@/education/model/Appeal';
import { Message } from '@/education/model/Message';
import { useMountRun } from '@/education/utils/effectRun';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { AppealRequest } from '@/education/school/request/AppealRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';

export const MESSAGE_GONE = '消息不存在，可能已被删除';

/** The message a page was pushed with. */
function messageParam(params: ParamMap | undefined): Message {
  const message = params?.message;
  return typeof message === 'object' && message !== null ? Message.create(message as Partial<Message>) : Message.create();
}

/** The text of a pushed message: the "content" of its JSON content, or nothing. */
export function pushedText(message: Message): string {
  if (!message.content) return '';
  try {
    const value = parseJson(message.content);
    const text = isJsonObject(value) ? value.content : undefined;
    return typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  } catch {
    return '';
  }
}

/** "待审核" for a pending appeal, "已审核" for any other state, nothing before the appeal is read. */
export function auditStateText(appeal: Appeal): string {
  if (appeal.state === null) return '';
  return Number(appeal.state) === 0 ? '待审核' : '已审核';
}

/** Leaving the message answers the empty text. */
export function leaveMessage(): boolean {
  RouterManager.resultPop('');
  return true;
}

/**
 * One message: an appeal notice (type 0, or no type) with the appeal's live
 * state and the way to its audit form; any other with its text.
 */
export function useMessageInfo(params: ParamMap | undefined) {
  const message = useMemo(() => messageParam(params), [params]);
  const displayType = message.type === null ? 0 : Number(message.type);
  const [appeal, setAppeal] = useState<Appeal>(() => Appeal.create());
  const mount = useMountRun();
  const popWhileOnTop = usePopWhileOnTop();

  /** Reads the appeal anew for a start (`isLive`); a notice whose appeal is gone closes with its toast. */
  const readAppeal = useCallback(
    async (isLive: () => boolean) => {
      const found = await new AppealRequest().getAppeal(message.sourceId);
      if (!isLive()) return false;
      if (!found) {
        popWhileOnTop('');
        Toast.show(MESSAGE_GONE);
        return false;
      }
      setAppeal(found);
      return true;
    },
    [message.sourceId, popWhileOnTop],
  );

  // The read cannot fail: an appeal that cannot be read is a notice that is gone.
  useOpeningLoad(displayType === 0 ? async (isLive) => void (await readAppeal(isLive)) : null, MESSAGE_GONE, [displayType, readAppeal]);

  const openAudit = useCallback(async () => {
    if (appeal.id === null || appeal.state === null) return;
    const run = mount.current;
    const result = await RouterManager.resultPush('/school/audit/score', { params: { appealId: appeal.id } });
    if (String(result) !== 'succeed' || !run.live) return;
    Loading.show();
    try {
      if (await readAppeal(() => run.live)) popWhileOnTop('');
    } finally {
      if (run.live) Loading.dismiss();
    }
  }, [appeal, mount, popWhileOnTop, readAppeal]);

  return { message, displayType, appeal, text: useMemo(() => pushedText(message), [message]), openAudit };
}
