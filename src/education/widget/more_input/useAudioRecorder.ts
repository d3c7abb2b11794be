import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { getLogger } from '@/frameworks/logger';
import { Toast } from '@/education/utils/Toast';
import { audioRecorder } from '@/platform/audioRecorder';
import { transformMilliSeconds } from './recordingTime';

const log = getLogger('AudioRecorderWidget');

/** How long a press must last before it counts as holding the button. */
export const LONG_PRESS_MS = 400;
export const NO_MICROPHONE_TEXT = '未获得麦克风权限，无法录音';
export const RECORD_FAILED_TEXT = '录音失败，请重试';

type Started = 'recording' | 'refused' | 'failed';

/**
 * Hold to talk: a long press shows the hint, starts the stopwatch and (with the
 * microphone allowed) a new recording; its release stops both (the time is
 * the press's own, from its start to the release) and hands the
 * recording, a file of its own, to `onFinish` with its time text. A press that
 * recorded nothing hands nothing over (never an earlier recording).
 */
export function useAudioRecorder(onFinish: (file: File, time: string) => void) {
  const [recording, setRecording] = useState(false);
  const [hint, setHint] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{ startedAt: number; started: Promise<Started> } | null>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  const begin = useCallback(() => {
    setHint(true);
    const startedAt = Date.now();
    const started = (async (): Promise<Started> => {
      const recorder = audioRecorder.get();
      if (!(await recorder.hasPermission())) return 'refused';
      try {
        await recorder.start();
        return 'recording';
      } catch (error) {
        log.error('the recorder did not start', error);
        return 'failed';
      }
    })();
    press.current = { startedAt, started };
    setRecording(true);
  }, []);

  const end = useCallback(async (releasedAt: number) => {
    const current = press.current;
    press.current = null;
    if (!current) return;
    setHint(false);
    const started = await current.started;
    let file: File | null = null;
    if (started === 'recording') {
      try {
        file = await audioRecorder.get().stop();
      } catch (error) {
        log.error('the recorder did not stop', error);
      }
    }
    const time = transformMilliSeconds(releasedAt - current.startedAt);
    setRecording(false);
    if (file) finish.current(file, time);
    else Toast.show(started === 'refused' ? NO_MICROPHONE_TEXT : RECORD_FAILED_TEXT);
  }, []);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(
    () => () => {
      clearTimer();
      if (press.current) void press.current.started.then((s) => (s === 'recording' ? audioRecorder.get().stop() : null));
      press.current = null;
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (press.current || timer.current !== null) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    timer.current = setTimeout(() => {
      timer.current = null;
      begin();
    }, LONG_PRESS_MS);
  };
  const onPointerUp = () => {
    // A short tap does nothing.
    clearTimer();
    void end(Date.now());
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (press.current) log.debug('holding at', event.clientX, event.clientY);
  };

  return { recording, hint, handlers: { onPointerDown, onPointerUp, onPointerCancel: onPointerUp, onPointerMove } };
}
