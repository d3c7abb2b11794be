import { getLogger } from '@/frameworks/logger';
import { Toast } from '@/education/utils/Toast';
import { audioPlayer } from '@/platform/audioPlayer';

const log = getLogger('chatVoice');

export const VOICE_FAILED_TEXT = '语音无法播放';

/** How one voice bubble stands: the one playing, or idle. */
export interface VoiceState {
  isPlaying: boolean;
  isLoading: boolean;
  isPause: boolean;
  /** Whole seconds played, as the player last reported them. */
  position: number;
}

export const IDLE_VOICE: VoiceState = Object.freeze({ isPlaying: false, isLoading: false, isPause: false, position: 0 });

/**
 * The chat page's voice playback: the app's one sound player, driven by the
 * voice bubble that was pressed last. The state lives with the page, not the
 * bubble, so a bubble scrolled out of view and drawn again shows where its
 * voice stands; the page stops the sound when it closes.
 */
export class ChatVoice {
  private owner: string | null = null;
  private state: VoiceState = IDLE_VOICE;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: (() => void)[] = [];
  private disposed = false;

  constructor() {
    const player = audioPlayer.get();
    this.unsubscribe.push(
      player.onDuration(() => this.change({ isLoading: false })),
      player.onPosition((seconds) => this.change({ position: Math.max(0, Math.trunc(seconds)), isLoading: false })),
      player.onEnded(() => this.change({ isPlaying: false, position: 0 })),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  stateOf(key: string): VoiceState {
    return this.owner === key ? this.state : IDLE_VOICE;
  }

  private change(change: Partial<VoiceState>, owner = this.owner): void {
    if (owner === null || this.disposed) return;
    this.owner = owner;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  /** The bubble's button: play, pause, resume, or play again from the start after the end. */
  async press(key: string, audioUrl: string): Promise<void> {
    log.debug('voice', key);
    const player = audioPlayer.get();
    if (this.owner === key && this.state.isPause) {
      await player.resume();
      this.change({ isPlaying: true, isPause: false });
      return;
    }
    if (this.owner === key && this.state.isPlaying) {
      await player.pause();
      this.change({ isPlaying: false, isPause: true });
      return;
    }
    this.owner = key;
    this.state = { ...IDLE_VOICE, isLoading: true };
    this.listeners.forEach((l) => l());
    try {
      await player.play(audioUrl);
      if (this.owner === key) this.change({ isPlaying: true });
    } catch (error) {
      log.warn('the voice cannot be played', error);
      if (this.owner === key) {
        this.owner = null;
        this.state = IDLE_VOICE;
        this.listeners.forEach((l) => l());
        Toast.show(VOICE_FAILED_TEXT);
      }
    }
  }

  /** The slider moved: seek to the whole second, kept within the voice's length. */
  async seek(key: string, value: number, duration: number): Promise<void> {
    if (this.owner !== key) return;
    const seconds = Math.trunc(Math.min(Math.max(0, value), Math.max(0, duration)));
    log.debug('seek', seconds);
    await audioPlayer.get().seek(seconds);
  }

  /** The page closes: the sound stops and nothing listens any more. */
  dispose(): void {
    if (this.disposed) return;
    const playing = this.owner !== null;
    this.disposed = true;
    this.owner = null;
    this.state = IDLE_VOICE;
    this.unsubscribe.forEach((off) => off());
    this.listeners.clear();
    if (playing) void audioPlayer.get().stop();
  }
}
