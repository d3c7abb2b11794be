/*
 * Records through the voice-recorder plugin and turns the base64 text it returns into a file.
 * `startedAt` doubles as the sign that a recording is running and as the file's name.
 */
import { audioExtension, type AudioRecorderPlatform } from './index';

/** The voice-recorder plugin (AAC); each recording comes back in memory, so no file is left on the phone. */
export class NativeAudioRecorder implements AudioRecorderPlatform {
  private plugin = import('capacitor-voice-recorder').then((m) => m.VoiceRecorder);
  private startedAt: number | null = null;

  async hasPermission(): Promise<boolean> {
    const recorder = await this.plugin;
    try {
      if ((await recorder.hasAudioRecordingPermission()).value) return true;
      return (await recorder.requestAudioRecordingPermission()).value;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    const recorder = await this.plugin;
    await recorder.startRecording();
    // Set only once the plugin has started, so after a failed first start `stop` answers null.
    this.startedAt = Date.now();
  }

  async stop(): Promise<File | null> {
    if (this.startedAt === null) return null;
    const startedAt = this.startedAt;
    // Cleared before the first wait, so a second `stop` meanwhile returns null.
    this.startedAt = null;
    const recorder = await this.plugin;
    const { value } = await recorder.stopRecording();
    if (!value.recordDataBase64) return null;
    // `atob` gives one character per byte, so each character code is a byte value.
    const bytes = Uint8Array.from(atob(value.recordDataBase64), (c) => c.charCodeAt(0));
    const type = value.mimeType || 'audio/aac';
    return new File([bytes], `${startedAt}${audioExtension(type)}`, { type });
  }
}
