/*
 * Plays sounds through a single audio element that `play` creates and the other methods reuse;
 * until then they have nothing to act on. Listeners are kept in sets on the player rather than on
 * the element, so they can be added before it exists and outlast a change of source.
 */
import type { AudioPlayerPlatform } from './index';

/** One audio element, made on first use. */
export class WebAudioPlayer implements AudioPlayerPlatform {
  private element: HTMLAudioElement | null = null;
  private listeners = new Set<() => void>();
  private positionListeners = new Set<(seconds: number) => void>();
  private durationListeners = new Set<(seconds: number) => void>();

  private audio(): HTMLAudioElement {
    if (!this.element) {
      this.element = new Audio();
      this.element.preload = 'auto';
      const audio = this.element;
      audio.addEventListener('ended', () => this.listeners.forEach((l) => l()));
      audio.addEventListener('timeupdate', () => this.positionListeners.forEach((l) => l(audio.currentTime)));
      audio.addEventListener('durationchange', () => {
        // The duration is NaN before the metadata is loaded and Infinity for an unbounded stream;
        // neither is reported.
        if (Number.isFinite(audio.duration)) this.durationListeners.forEach((l) => l(audio.duration));
      });
    }
    return this.element;
  }

  async play(src: string): Promise<void> {
    const audio = this.audio();
    audio.pause();
    // Assigning `src` starts a new load even for the same address, so a replay skips it. The
    // property reads back as an absolute URL, so a relative `src` does not match and is loaded
    // again.
    if (audio.src !== src) audio.src = src;
    // A replayed source still stands where it was left.
    audio.currentTime = 0;
    await audio.play();
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  async release(): Promise<boolean> {
    try {
      if (this.element) {
        this.element.pause();
        this.element.removeAttribute('src');
        // `load` without a source makes the element drop its media. The element is kept, and the
        // next `play` sets a source again.
        this.element.load();
      }
      return true;
    } catch {
      return false;
    }
  }

  onEnded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async resume(): Promise<void> {
    if (this.element) await this.element.play();
  }

  async seek(seconds: number): Promise<void> {
    if (this.element) this.element.currentTime = Math.max(0, seconds);
  }

  onPosition(listener: (seconds: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onDuration(listener: (seconds: number) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }
}
