import type { BackPlatform } from './index';

/** In memory: tests press the back button and read what the address bar showed. */
export class FakeBack implements BackPlatform {
  /** What `initialLocation` reports; set it before the router starts. */
  launchLocation = '/';
  /** What `initialParams` reports. */
  launchParams: unknown = undefined;
  /** Every location shown, oldest first. */
  readonly shown: string[] = [];
  /** How many back presses nobody handled (each would have left the app). */
  exits = 0;
  private listeners: (() => boolean)[] = [];

  initialLocation(): string {
    return this.launchLocation;
  }

  initialParams(): unknown {
    return this.launchParams;
  }

  showLocation(location: string): void {
    this.shown.push(location);
  }

  onBack(listener: () => boolean): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Presses the back button; answers whether the app handled it. */
  pressBack(): boolean {
    const handled = this.listeners.some((l) => l());
    if (!handled) this.exits += 1;
    return handled;
  }

  get location(): string | undefined {
    return this.shown.at(-1);
  }
}
