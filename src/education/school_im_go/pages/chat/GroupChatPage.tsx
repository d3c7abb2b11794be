/*
 * Draws a chat screen from the state and actions that useGroupChat returns; apart from layout and
 * formatting, the page holds no state of its own. Messages go from chat.items through
 * ChatMessageList to renderRow, and ChatRow then picks a bubble by content type. The height
 * estimate branches on the same content types, so a change to a row's layout usually needs a
 * matching change there. The system back action and the bar's back button both run chat.leave, so
 * leaving takes one path.
 */
import { memo, useCallback, useMemo } from 'react';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PlayCircleIcon } from '@/education/widget/media/icons';
import { Assets } from '@/education/gen/AssetGenImage';
import { ImContentType } from '@/platform/im';
import { BubbleNormalAudio } from '../../widget/BubbleNormalAudio';
import { BubbleSpecialTwo } from '../../widget/BubbleSpecialTwo';
import { getImage } from '../../widget/ImImage';
import { MessageBar } from '../../widget/MessageBar';
import { showImageWidget } from '../../widget/ShowImageWidget';
import { ChatMessageList } from './ChatMessageList';
import type { ChatVoice } from './chatVoice';
import { ChatText, useGroupChat, type ChatItem } from './useGroupChat';
import './groupChat.css';

export const GROUP_INFO_LABEL = '群聊信息';

/** The picture of a picture message, in a square tile; a tap opens the viewer. */
function ImagesView({ item }: { item: ChatItem }) {
  // A missing snapshot leaves an empty string, and the image is then left out while the button
  // stays, so the tile can still be tapped.
  const url = item.message.pictureElem?.snapshotPicture?.url ?? '';
  return (
    <button type="button" className="chat-picture" aria-label="查看图片" onClick={() => showImageWidget(item.message)}>
      {url !== '' && <img src={url} alt="" draggable={false} loading="lazy" />}
    </button>
  );
}

/** A video tile is a third of the screen width less 80 high, and 16:9. */
const videoTileHeight = () => Math.max(60, (window.innerWidth - 80) / 3);

/** A video's cover (16:9) with the play sign; a tap plays it full screen. */
function VideoView({ item }: { item: ChatItem }) {
  const video = item.message.videoElem;
  // A 390 px wide window gives (390 - 80) / 3, about 103 px high and 184 px wide. Below 260 px the
  // floor of 60 takes over. The window is read while rendering, so a resize alone does not redraw
  // the tile.
  const height = videoTileHeight();
  const width = (height * 16) / 9;
  return (
    <button
      type="button"
      className="chat-video"
      aria-label="播放视频"
      style={{ width, height }}
      onClick={() => void RouterManager.push('/school/video/player', { params: { filePath: video?.videoUrl ?? '', isImVideo: true } })}
    >
      {video?.snapshotUrl ? <img src={video.snapshotUrl} alt="" draggable={false} loading="lazy" /> : null}
      <span className="chat-video__play">
        <PlayCircleIcon size={36} color="#fff" />
      </span>
    </button>
  );
}

interface RowProps {
  item: ChatItem;
  chatType: number;
  /**
   * Compared by identity in the row's memo, as resend is: a new object or function here redraws
   * every mounted row.
   */
  voice: ChatVoice;
  resend: (item: ChatItem) => void;
}

/** One message's row; drawn again only when its own record changes. */
const ChatRow = memo(function ChatRow({ item, chatType, voice, resend }: RowProps) {
  const avatar = getImage(0, item.faceURL, { genderType: item.genderType });
  // Without a retry flag the bubble gets undefined instead of a handler. The new closure costs no
  // extra redraws of the row, since the memo check on ChatRow comes before it.
  const onRetry = item.retry ? () => resend(item) : undefined;
  const message = item.message;
  // Voice leaves early because it has its own bubble, which shares the voice object and is told
  // apart by item.key. It is given no showTime, unlike the other kinds.
  if (message.contentType === ImContentType.voice) {
    return (
      <BubbleNormalAudio
        duration={message.soundElem?.duration ?? 0}
        audioUrl={message.soundElem?.sourceUrl ?? ''}
        isSelf={item.isSelf}
        avatar={avatar}
        sendName={item.sendName}
        chatType={chatType}
        readState={item.readState}
        onRetry={onRetry}
        retrying={item.retrying}
        voiceKey={item.key}
        voice={voice}
      />
    );
  }
  // Text is the fallback: any content type that is not voice, picture or video lands here, and
  // absent text draws an empty span.
  const content =
    message.contentType === ImContentType.picture ? (
      <ImagesView item={item} />
    ) : message.contentType === ImContentType.video ? (
      <VideoView item={item} />
    ) : (
      <span className="chat-text">{message.textContent ?? ''}</span>
    );
  return (
    <BubbleSpecialTwo
      isSelf={item.isSelf}
      content={content}
      avatar={avatar}
      showTime={item.showTime}
      sendName={item.sendName}
      chatType={chatType}
      readState={item.readState}
      onRetry={onRetry}
      retrying={item.retrying}
    />
  );
});

/** A row's height before it is drawn. */
function estimate(item: ChatItem): number {
  const time = item.showTime !== 0 ? 30 : 0;
  // Counted only for other people's messages that carry a name; one's own rows reserve no space
  // for it.
  const name = item.sendName !== '' && !item.isSelf ? 18 : 0;
  switch (item.message.contentType) {
    case ImContentType.picture:
      return 156 + time + name;
    case ImContentType.video:
      return videoTileHeight() + 36 + time + name;
    case ImContentType.voice:
      // The time is left out because the voice bubble receives no showTime.
      return 76 + name;
    default: {
      const length = item.message.textContent?.length ?? 0;
      // Assumes 16 characters a line: the first line is within the 56, and each further one adds
      // 22. So 40 characters make 3 lines and 56 + 44 = 100 px before time and name. Empty text
      // would give -1 extra lines, which Math.max lifts to 0.
      return 56 + Math.max(0, Math.ceil(length / 16) - 1) * 22 + time + name;
    }
  }
}

/** The single or group chat at "/im/chat". */
export function GroupChatPage({ params }: { params: ParamMap }) {
  const chat = useGroupChat(params);
  useBackHandler(chat.leave);
  const { chatType, voice, resend } = chat;
  // The item comes in as an argument, not a dependency, so new messages leave this function's
  // identity unchanged and the memoised rows can skip redrawing.
  const renderRow = useCallback((item: ChatItem) => <ChatRow item={item} chatType={chatType} voice={voice} resend={resend} />, [chatType, voice, resend]);
  const tile = (label: string, picture: typeof Assets.school.home.images, run: () => void) => (
    <button type="button" className="chat-more__tile" onClick={run}>
      <span className="chat-more__picture">{picture.image({ width: 30, height: 30 })}</span>
      <span>{label}</span>
    </button>
  );
  // The button shows the mode a tap switches to, not the current one. The differing keys make
  // React replace the button on a switch instead of patching it, and the memo keeps the array the
  // same until the mode or a handler changes.
  const leading = useMemo(
    () =>
      chat.isKeyboard
        ? [
            <button key="voice" type="button" className="chat-bar-toggle" aria-label="切换到语音输入" onClick={chat.toVoice}>
              {Assets.school.home.recordInput.image({ width: 28, height: 28 })}
            </button>,
          ]
        : [
            <button key="keyboard" type="button" className="chat-bar-toggle" aria-label="切换到键盘输入" onClick={chat.toKeyboard}>
              {Assets.school.home.characterInput.image({ width: 28, height: 28 })}
            </button>,
          ],
    [chat.isKeyboard, chat.toVoice, chat.toKeyboard],
  );
  // Only chatType 1 gets the info button. The isFriend flag chooses between the notice and the
  // message bar, so the two are not shown together.
  return (
    <div className="group-chat-page">
      <NavBar
        onBack={chat.leave}
        right={
          chatType === 1 ? (
            <button type="button" className="chat-bar-toggle" aria-label={GROUP_INFO_LABEL} onClick={() => void chat.openGroupInfo()}>
              {Assets.school.imhome.iconGd.image({ width: 22, height: 22 })}
            </button>
          ) : undefined
        }
      >
        {chat.chatTitle}
      </NavBar>
      <div className="group-chat-body">
        {!chat.isFriend && (
          <div className="chat-not-friend" role="note">
            {chat.chatTitle}
            {ChatText.notFriend}
          </div>
        )}
        <ChatMessageList rows={chat.items} renderRow={renderRow} estimate={estimate} onRefresh={chat.onRefresh} handle={chat.list} />
        {chat.isFriend && (
          <MessageBar
            textMode={chat.isKeyboard}
            leadingActions={leading}
            inputFocus={chat.inputFocus}
            onSendText={chat.sendText}
            onVoiceRecorded={(file, time) => void chat.sendVoice(file, time)}
            onInputTap={chat.onInputTap}
            onMoreTap={chat.onMoreTap}
            resentText={chat.resentText}
          />
        )}
        {chat.showMore && (
          <div className="chat-more" role="group" aria-label="更多功能">
            {tile('相册', Assets.school.home.images, () => void chat.onAlbum())}
            {tile('拍摄', Assets.school.home.camera, () => void chat.onTapCamera())}
          </div>
        )}
      </div>
    </div>
  );
}
