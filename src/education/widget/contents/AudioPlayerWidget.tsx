import { useEffect, useId } from 'react';
import { primaryColor } from '@/education/utils/colors';
import { w } from '@/education/utils/screen';
import { Toast } from '@/education/utils/Toast';
import { assetImage } from '../media/assets';
import { timeTextSeconds } from '../more_input/recordingTime';
import { releaseVoice, toggleVoice, usePlayingButton } from './audioPlayback';
import './Contents.css';

const WIDTHS = [30, 60, 90, 150, 200];
export const VOICE_FAILED_TEXT = '语音无法播放';

/**
 * The icon box's width in design units: 30 for no time or zero seconds, else
 * by whole seconds t the min(ceil(t / 3), 5)-th of 30, 60, 90, 150, 200. A time
 * of minutes and seconds ("1:5") counts its seconds in all.
 */
export function getTimeLength(time: string): number {
  const seconds = timeTextSeconds(time);
  if (seconds === null || seconds <= 0) return WIDTHS[0];
  return WIDTHS[Math.min(Math.ceil(seconds / 3), 5) - 1];
}

export interface AudioPlayerWidgetProps {
  /** The full address of the sound file. */
  url: string;
  /** The note's time text; "00" when absent. */
  totalTime?: string | null;
}

/** A voice note as a button: a tap plays it from the start, the next tap stops it. */
export function AudioPlayerWidget({ url, totalTime }: AudioPlayerWidgetProps) {
  const id = useId();
  const playing = usePlayingButton(id);
  const time = totalTime ?? '00';
  useEffect(() => () => void releaseVoice(id), [id]);
  const onTap = async () => {
    if (!(await toggleVoice(id, url))) Toast.show(VOICE_FAILED_TEXT);
  };
  return (
    <button
      type="button"
      className="audio-player"
      data-playing={playing || undefined}
      aria-label={playing ? '停止播放' : '播放语音'}
      onClick={() => void onTap()}
    >
      <span className="audio-player-icon" style={{ width: w(getTimeLength(time)) }} data-testid="audio-icon-box">
        {assetImage(
          'assets/school/home/audio_button.png',
          { color: primaryColor, width: 20, height: 20, alignment: 'left center', fit: 'contain' },
          <VoiceWaves />,
        )}
      </span>
      <span className="audio-player-time">{`${time}''`}</span>
    </button>
  );
}

function VoiceWaves() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke={primaryColor} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M5 12h.01M9 8.5a5 5 0 0 1 0 7M13 5.5a9 9 0 0 1 0 13" />
    </svg>
  );
}
