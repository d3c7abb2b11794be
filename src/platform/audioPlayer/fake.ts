import type { AudioPlayerPlatform } from './index';

/** In memory: records what was played and stopped; tests end a sound or make the next play fail. */
export class FakeAudioPlayer implements AudioPlayerPlatform {
  readonly log: string[] = [];
  current: string | null = null;
  failNextPlay = false;
  releaseAnswer = true;
  private listeners = new Set<() => void>();

  async play(src: string): Promise<void> {
    this.log.push(`play ${src}`);
    if (this.failNextPlay) {
      this.failNextPlay = false;
      throw new Error('cannot play');
    }
    this.current = src;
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
}
