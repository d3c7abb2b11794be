import { useEffect, useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import type { VideoController } from '@/platform/videoPlayer';
import { EffectRun } from '@/education/utils/effectRun';
import { VideoTurns } from '@/education/widget/video_player/videoTurns';
import './live.css';

export const STREAM_FAILED = '直播加载失败，请稍后重试';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * "/school/live/streaming/player": the stream of {"url"} under the title
 * {"title"}, playing at once with the standard controls (full screen
 * allowed), the picture fitted inside on black. The player goes with the page.
 */
export function LivePlayer({ params }: { params?: ParamMap }) {
  const title = text(params?.title);
  const url = text(params?.url);
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);
  const [turns] = useState(() => new VideoTurns());

  useEffect(() => {
    const element = video.current;
    if (!element || url === '') return;
    // Each start has its own run, and opens only after the earlier start let go of the element.
    const run = new EffectRun();
    let shown: VideoController | null = null;
    turns.open(run, element, url).then(
      (controller) => {
        if (controller === null) return;
        shown = controller;
        // Playing may be refused until the user taps play; the controls stay.
        controller.play().catch(() => undefined);
      },
      () => {
        if (run.live) setFailed(true);
      },
    );
    return () => {
      run.end();
      shown?.dispose();
    };
  }, [turns, url]);

  return (
    <div className="live-player-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="app-bar-title">{title}</span>
      </NavBar>
      <div className="live-player-body">
        <video ref={video} className="live-player-video" controls playsInline aria-label={title || '直播'} />
        {(failed || url === '') && <div className="live-player-failed" role="alert">{STREAM_FAILED}</div>}
      </div>
    </div>
  );
}
