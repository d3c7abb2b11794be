import type { AppInstaller, InstalledVersion, UpdateEvent, UpdateRequest } from './index';

/**
 * In memory, scriptable from tests: the installed version, the events each
 * update plays (one per `stepMs`), a failure to start. Records every update
 * it was asked for.
 */
export class FakeAppInstaller implements AppInstaller {
  installed: InstalledVersion = { version: '1.0.0', build: '1' };
  /** The events the next updates play, in order; empty: tests drive it with `emit`. */
  steps: UpdateEvent[] = [
    { status: 'downloading', value: 0 },
    { status: 'downloading', value: 40 },
    { status: 'downloading', value: 80 },
    { status: 'downloading', value: 100 },
    { status: 'installing' },
  ];
  stepMs = 0;
  /** Makes the next update fail to start. */
  failNextStart: Error | null = null;
  readonly requests: UpdateRequest[] = [];
  private listener: ((event: UpdateEvent) => void) | null = null;

  async installedVersion(): Promise<InstalledVersion> {
    return this.installed;
  }

  async update(request: UpdateRequest, onEvent: (event: UpdateEvent) => void): Promise<void> {
    this.requests.push(request);
    const failure = this.failNextStart;
    this.failNextStart = null;
    if (failure) throw failure;
    this.listener = onEvent;
    const steps = [...this.steps];
    const play = () => {
      const next = steps.shift();
      if (!next || this.listener !== onEvent) return;
      onEvent(next);
      if (steps.length) setTimeout(play, this.stepMs);
    };
    if (steps.length) setTimeout(play, this.stepMs);
  }

  /** Reports `event` to the running update, as the platform would. */
  emit(event: UpdateEvent): void {
    this.listener?.(event);
  }
}
