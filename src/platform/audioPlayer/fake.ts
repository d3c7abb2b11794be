import type { AudioPlayerPlatform } from './index';

/** In memory: records what was played and stopped; tests end a sound or make the next play fail. */
export class FakeAudioPlayer implements AudioPlayerPlatform {
  readonly log: string[] = [];
  current: string | null = null;
  failNextPlay = false;
  releaseAnswer = true;
  private listeners = new Set<() => void>();
  private positionListeners = new Set<(seconds: number) => void>();
  private durationListeners = new Set<(seconds: number) => void>();
  /** Where the sound on play stands, in seconds. */
  position = 0;
  paused = false;

  async play(src: string): Promise<void> {
    this.log.push(`play ${src}`);
    if (this.failNextPlay) {
      this.failNextPlay = false;
      throw new Error('cannot play');
    }
    this.current = src;
    this.position = 0;
    this.paused = false;
  }

  async stop(): Promise<void> {
    this.log.push('stop');
    this.current = null;
  }

  async release(): Promise<boolean> {
    this.log.push('release');
    this.current = null;
    return this.releaseAnswer;
  }

  onEnded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The sound on play ends by itself. */
  end(): void {
    this.current = null;
    this.listeners.forEach((l) => l());
  }

  async pause(): Promise<void> {
    this.log.push('pause');
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.log.push('resume');
    this.paused = false;
  }

  async seek(seconds: number): Promise<void> {
    this.log.push(`seek ${seconds}`);
    this.position = seconds;
  }

  onPosition(listener: (seconds: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onDuration(listener: (seconds: number) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }

  /** The sound on play reports its position. */
  report(seconds: number): void {
    this.position = seconds;
    this.positionListeners.forEach((l) => l(seconds));
  }

  /** The sound on play reports its length. */
  reportDuration(seconds: number): void {
    this.durationListeners.forEach((l) => l(seconds));
  }
}
