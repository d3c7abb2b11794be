import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BackArrowIcon, PauseIcon, PlayIcon } from '../media/icons';
import { useVideoPlayer } from './useVideoPlayer';
import './VideoPlayerWidget.css';

export const VIDEO_FAILED_TEXT = '视频无法播放';

/** The full-screen video page: the video at its own proportions, looping, started and paused by the round button. */
export function VideoPlayerWidget({ params }: { params: ParamMap }) {
  const { element, state, playing, aspectRatio, toggle } = useVideoPlayer(params);
  return (
    <div className="video-player-page">
      <div className="video-player-stage">
        <video
          ref={element}
          className="video-player-video"
          style={{ aspectRatio: String(aspectRatio), visibility: state === 'ready' ? 'visible' : 'hidden' }}
          playsInline
          preload="auto"
          data-testid="video"
        />
        {state === 'loading' && (
          <div className="video-player-centre" role="status" aria-label="加载中">
            <SpinLoading color="white" />
          </div>
        )}
        {state === 'failed' && <div className="video-player-centre video-player-failed">{VIDEO_FAILED_TEXT}</div>}
      </div>
      <div className="video-player-bar">
        <button type="button" className="video-player-back" aria-label="返回" onClick={() => RouterManager.pop()}>
          <BackArrowIcon size={24} color="#fff" />
        </button>
      </div>
      <button
        type="button"
        className="video-player-toggle"
        aria-label={playing ? '暂停' : '播放'}
        disabled={state !== 'ready'}
        onClick={toggle}
      >
        {playing ? <PauseIcon size={28} color="#fff" /> : <PlayIcon size={28} color="#fff" />}
      </button>
    </div>
  );
}
