/*
 * Shows whether a channel is streaming now and leads from its banner to the player. The opening
 * load reads the channel list, streamingChannel picks from it, and the picked channel, held in
 * state, decides the heading, the banner and what a tap hands to the player. A read that fails
 * without passLoginError throwing goes on as an empty list, so the page has no error view of its
 * own.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { LivePlayerModel, streamingChannel } from '@/education/model/Message';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { passLoginError } from '@/education/utils/failure';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { LivePlayerRequest } from '@/education/school/request/LivePlayerRequest';
import './live.css';

/** The player is opened only for a channel with a name and a stream address. */
export function playerParams(channel: LivePlayerModel): { title: string; url: string } | null {
  // An empty string counts as missing, just as null does: a channel named "讲座" with a null
  // pullUrl3 gives null, and the tap on its banner then does nothing.
  return channel.name && channel.pullUrl3 ? { title: channel.name, url: channel.pullUrl3 } : null;
}

/** "/school/live/streaming": the channel streaming now, or "暂无直播". */
export function LiveList() {
  const [channel, setChannel] = useState<LivePlayerModel>(() => LivePlayerModel.create());
  useOpeningLoad(
    async (isLive) => {
      let channels: LivePlayerModel[] = [];
      try {
        channels = await new LivePlayerRequest().getLiveList();
      } catch (error) {
        // A list that cannot be read is no channel: the page says "暂无直播".
        passLoginError(error);
      }
      // The page may be gone by the time the list answers, so isLive is asked after the await and
      // a late answer sets no state.
      if (isLive()) setChannel(streamingChannel(channels));
    },
    '直播加载失败，请稍后重试',
    [],
  );
  const open = () => {
    const params = playerParams(channel);
    if (params) void RouterManager.resultPush('/school/live/streaming/player', { params });
  };
  // A null id stands for no channel, which is also how the page looks until the list has been
  // read.
  const streaming = channel.id !== null;
  return (
    <div className="live-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="app-bar-title">直播</span>
      </NavBar>
      <div className="live-body">
        <BodyCardWidget>
          <div className="live-title-bar">
            <span className="live-marker" />
            <h2 className="live-title">{streaming ? '直播' : '暂无直播'}</h2>
          </div>
          {streaming && (
            <button type="button" className="live-banner" onClick={open}>
              {channel.image1 ? <AuthorisedImage url={HttpClient.fileUrl(channel.image1)} className="live-banner-picture" /> : <span className="live-banner-picture" />}
              <span className="live-banner-strip">{`正在直播：${channel.name ?? ''}`}</span>
            </button>
          )}
        </BodyCardWidget>
      </div>
    </div>
  );
}
