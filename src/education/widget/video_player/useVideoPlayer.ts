import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { ParamMap } from '@/education/utils/routeParams';
import type { VideoController } from '@/platform/videoPlayer';
import { EffectRun } from '@/education/utils/effectRun';
import { VideoTurns } from './videoTurns';

const log = getLogger('VideoPlayerWidget');

/** What the page plays: an address, with the token when it is the app's own file server. */
export interface VideoSource {
  url: string;
  headers: Record<string, string>;
}

/**
 * The video of the page's parameters: a chat video ("isImVideo" true) plays
 * its full address, but only an http(s) one; anything else is a stored file
 * id on the file server. Null when there is nothing playable.
 */
export function videoSource(params: ParamMap): VideoSource | null {
  const filePath = typeof params.filePath === 'string' ? params.filePath.trim() : '';
  if (filePath === '') return null;
  if (params.isImVideo === true) {
    return /^https?:\/\/[^\s/]/i.test(filePath) ? { url: filePath, headers: {} } : null;
  }
  return { url: HttpClient.fileUrl(filePath), headers: { 'x-access-token': SessionUtils.getToken() } };
}

export type VideoState = 'loading' | 'ready' | 'failed';

/** Opens the video once (looping, paused), follows its playing state and releases it with the page. */
export function useVideoPlayer(params: ParamMap) {
  const element = useRef<HTMLVideoElement>(null);
  const controller = useRef<VideoController | null>(null);
  const [state, setState] = useState<VideoState>('loading');
  const [playing, setPlaying] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const [turns] = useState(() => new VideoTurns());
  const filePath = params.filePath;
  const isImVideo = params.isImVideo;

  useEffect(() => {
    const video = element.current;
    const source = videoSource({ filePath, isImVideo });
    if (!video || !source) {
      setState('failed');
      return;
    }
    const run = new EffectRun();
    let stop = () => {};
    turns.open(run, video, source.url, { headers: source.headers }).then(
      (opened) => {
        if (opened === null) return;
        controller.current = opened;
        opened.setLooping(true);
        stop = opened.onChange(() => setPlaying(opened.playing));
        setAspectRatio(opened.aspectRatio);
        setState('ready');
      },
      (error: unknown) => {
        log.warn('the video cannot be opened', error);
        if (run.live) setState('failed');
      },
    );
    return () => {
      run.end();
      stop();
      controller.current?.dispose();
      controller.current = null;
    };
  }, [filePath, isImVideo, turns]);

  const toggle = useCallback(() => {
    const current = controller.current;
    if (!current) return;
    if (current.playing) current.pause();
    else current.play().catch((error: unknown) => log.warn('the video does not play', error));
    setPlaying(current.playing);
  }, []);

  return { element, state, playing, aspectRatio, toggle };
}
