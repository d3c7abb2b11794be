import type { AudioRecorderPlatform } from './index';

/** In memory: tests refuse the microphone or fail the start; each stop hands a new small file. */
export class FakeAudioRecorder implements AudioRecorderPlatform {
  permission = true;
  failStart = false;
  recording = false;
  /** Every file handed over, oldest first. */
  readonly files: File[] = [];
  private counter = 0;

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(): Promise<void> {
    if (this.failStart) throw new Error('microphone busy');
    this.recording = true;
  }

  async stop(): Promise<File | null> {
    if (!this.recording) return null;
    this.recording = false;
    this.counter += 1;
    const file = new File([`voice ${this.counter}`], `${Date.now()}-${this.counter}.m4a`, { type: 'audio/mp4' });
    this.files.push(file);
    return file;
  }
}
