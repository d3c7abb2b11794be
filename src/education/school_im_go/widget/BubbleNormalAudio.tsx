import { useSyncExternalStore, type ReactNode } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { PauseIcon, PlayIcon } from '@/education/widget/media/icons';
import { audioTimer } from '../pages/chat/chatRules';
import type { ChatVoice } from '../pages/chat/chatVoice';
import { BubbleFrame } from './BubbleSpecialTwo';
import './chatBubbles.css';

export interface BubbleNormalAudioProps {
  /** The voice's length in seconds, as the message carries it. */
  duration: number;
  audioUrl: string;
  isSelf: boolean;
  avatar: ReactNode;
  sendName?: string;
  chatType: number;
  readState?: number;
  onRetry?: () => void;
  retrying?: boolean;
  /** Which voice this is, for the page's playback. */
  voiceKey: string;
  voice: ChatVoice;
}

/** A voice message: the round play button, a slider over the voice's length and "total/played". */
export function BubbleNormalAudio({ duration, audioUrl, voiceKey, voice, ...frame }: BubbleNormalAudioProps) {
  const state = useSyncExternalStore(voice.subscribe, () => voice.stateOf(voiceKey));
  const total = Math.max(0, duration);
  // The player may report a position past the length the message carries: the slider stays within its range.
  const played = Math.min(state.position, Math.trunc(total));
  const icon = state.isPlaying ? (state.isLoading ? <SpinLoading style={{ '--size': '20px' }} color="#fff" /> : state.isPause ? <PlayIcon size={20} color="#fff" /> : <PauseIcon size={20} color="#fff" />) : <PlayIcon size={20} color="#fff" />;
  const label = state.isPlaying && !state.isPause ? (state.isLoading ? '语音加载中' : '暂停语音') : '播放语音';
  return (
    <BubbleFrame
      {...frame}
      body={
        <div className={frame.isSelf ? 'chat-audio chat-audio--self' : 'chat-audio'}>
          <button type="button" className="chat-audio__button" aria-label={label} onClick={() => void voice.press(voiceKey, audioUrl)}>
            <span className="chat-audio__circle">{icon}</span>
          </button>
          <input
            type="range"
            className="chat-audio__slider"
            aria-label="语音进度"
            min={0}
            max={total}
            step={1}
            value={played}
            onChange={(event) => void voice.seek(voiceKey, Number(event.currentTarget.value), total)}
          />
          <span className="chat-audio__timer">{audioTimer(total, played)}</span>
        </div>
      }
    />
  );
}
