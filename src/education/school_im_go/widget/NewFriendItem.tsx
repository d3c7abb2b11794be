import { useEffect, useMemo, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import type { ImFriendApplication } from '@/platform/im';
import { EffectRun, useMountRun } from '@/education/utils/effectRun';
import { passLoginError } from '@/education/utils/failure';
import { Toast } from '@/education/utils/Toast';
import { FriendRequest } from '../request/FriendRequest';
import { ImHead } from './ImHead';
import './newFriendItem.css';

const logger = getLogger('NewFriendItem');

export const NewFriendText = {
  agree: '同意申请',
  added: '已添加',
  waiting: '待对方同意',
  note: '附加信息:请求加为好友..',
  agreeFailed: '同意失败，请稍后重试',
} as const;

export interface NewFriendItemProps {
  readonly info: ImFriendApplication;
  /** 0 a received request, 1 a sent one. */
  readonly type: 0 | 1;
  /** Agrees to the request; rejects when the IM client refused. */
  readonly onAgree: () => Promise<void>;
}

/** The other person of a request: the applicant of a received one, the target of a sent one. */
export function otherUserOf(info: ImFriendApplication, type: 0 | 1) {
  return type === 0
    ? { id: info.fromUserID ?? '', nickname: info.fromNickname ?? '', faceURL: info.fromFaceURL ?? '', gender: info.fromGender }
    : { id: info.toUserID ?? '', nickname: info.toNickname ?? '', faceURL: info.toFaceURL ?? '', gender: info.toGender };
}

/** What the right of a row shows. */
export function statusOf(isFriend: boolean, type: 0 | 1, handleResult: number | undefined): 'added' | 'waiting' | 'none' | 'agree' {
  if (isFriend) return 'added';
  if (type === 1 && handleResult === 0) return 'waiting';
  if (type === 1 || handleResult !== 0) return 'none';
  return 'agree';
}

/**
 * One friend request. The row asks the IM client whether the other person is
 * a friend already; once they are, a tap opens the chat with them. "同意申请"
 * turns into "已添加" when the IM client has accepted; a refused acceptance
 * keeps the button and says so, and taps while it runs are ignored.
 */
export function NewFriendItem({ info, type, onAgree }: NewFriendItemProps) {
  const request = useMemo(() => new FriendRequest(), []);
  const other = otherUserOf(info, type);
  const [isFriend, setIsFriend] = useState(false);
  const [agreeing, setAgreeing] = useState(false);
  const running = useRef(false);
  const mount = useMountRun();

  useEffect(() => {
    const run = new EffectRun();
    request
      .checkFriend([other.id])
      .then((relations) => {
        if (run.live && relations[0]?.result === 1) {
          logger.debug('是好友');
          setIsFriend(true);
        }
      })
      .catch(passLoginError);
    return () => run.end();
  }, [request, other.id]);

  const agree = async () => {
    if (running.current) return;
    running.current = true;
    const run = mount.current;
    setAgreeing(true);
    try {
      await onAgree();
      if (run.live) setIsFriend(true);
    } catch (error) {
      passLoginError(error);
      if (run.live) Toast.show(NewFriendText.agreeFailed);
    } finally {
      running.current = false;
      if (run.live) setAgreeing(false);
    }
  };

  const openChat = () => {
    logger.debug('isFriend', isFriend);
    if (isFriend) void RouterManager.resultPush('/im/chat', { params: { userId: other.id, chatType: 0 } });
  };

  const status = statusOf(isFriend, type, info.handleResult);
  const person = (
    <>
      <ImHead kind={0} faceURL={other.faceURL} genderType={other.gender ?? 0} />
      <span className="new-friend-text">
        <span className="new-friend-name">{other.nickname}</span>
        <span className="new-friend-note">{NewFriendText.note}</span>
      </span>
    </>
  );
  return (
    <div className="new-friend-item">
      {isFriend ? (
        <button type="button" className="new-friend-person" onClick={openChat} aria-label={`${other.nickname}，发消息`}>
          {person}
        </button>
      ) : (
        <div className="new-friend-person">{person}</div>
      )}
      <div className="new-friend-status">
        {status === 'added' && <span className="new-friend-done">{NewFriendText.added}</span>}
        {status === 'waiting' && <span className="new-friend-done">{NewFriendText.waiting}</span>}
        {status === 'agree' && (
          <button type="button" className="new-friend-agree hit-area" aria-disabled={agreeing} aria-busy={agreeing} onClick={() => void agree()}>
            {NewFriendText.agree}
          </button>
        )}
      </div>
    </div>
  );
}
