import type { AudioPlayerPlatform } from './index';

/** One audio element, made on first use. */
export class WebAudioPlayer implements AudioPlayerPlatform {
  private element: HTMLAudioElement | null = null;
  private listeners = new Set<() => void>();

  private audio(): HTMLAudioElement {
    if (!this.element) {
      this.element = new Audio();
      this.element.preload = 'auto';
      this.element.addEventListener('ended', () => this.listeners.forEach((l) => l()));
    }
    return this.element;
  }

  async play(src: string): Promise<void> {
    const audio = this.audio();
    audio.pause();
    if (audio.src !== src) audio.src = src;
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
}
