import type { BackPlatform, KeptPage } from './index';

/** In memory: tests press the back button and read what the address bar showed. */
export class FakeBack implements BackPlatform {
  /** What `initialLocation` reports; set it before the router starts. */
  launchLocation = '/';
  /** What `initialParams` reports. */
  launchParams: unknown = undefined;
  /** What `initialBelow` reports. */
  launchBelow: KeptPage[] = [];
  /** The pages below the top one at the last `showLocation`, bottom first. */
  below: readonly KeptPage[] = [];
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

  initialBelow(): readonly KeptPage[] {
    return this.launchBelow;
  }

  showLocation(location: string, _params?: unknown, below: readonly KeptPage[] = []): void {
    this.shown.push(location);
    this.below = below;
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
