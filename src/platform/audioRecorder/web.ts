/*
 * Records the microphone with MediaRecorder and joins the collected chunks into one file. `start`
 * puts the recorder, its stream and the chunks into a session; `stop` takes that session away,
 * waits for the last data and switches the microphone off.
 */
import { audioExtension, type AudioRecorderPlatform } from './index';

/**
 * Tried in order, so MP4 and AAC win over WebM.
 */
const PREFERRED = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm'];

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

/** The browser's MediaRecorder over the microphone, AAC in MP4 where the browser has it. */
export class WebAudioRecorder implements AudioRecorderPlatform {
  private session: Session | null = null;

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      // The 'prompt' state counts as permitted, since `getUserMedia` will then ask the user.
      return status.state !== 'denied';
    } catch {
      // The browser asks when the microphone is opened.
      return typeof navigator.mediaDevices?.getUserMedia === 'function';
    }
  }

  async start(): Promise<void> {
    if (this.session) return;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: 44100, channelCount: 1 } });
    // With no supported type this is undefined, and the browser picks its own format.
    const mimeType = PREFERRED.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 128000 });
    const session: Session = { recorder, stream, chunks: [], startedAt: Date.now() };
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) session.chunks.push(event.data);
    });
    recorder.start();
    this.session = session;
  }

  async stop(): Promise<File | null> {
    const session = this.session;
    this.session = null;
    if (!session) return null;
    const { recorder, stream, chunks, startedAt } = session;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        // The recorder delivers its remaining data before the 'stop' event, so waiting for it
        // makes `chunks` complete.
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    // Ending the tracks releases the microphone; stopping the recorder alone leaves the stream
    // open.
    for (const track of stream.getTracks()) track.stop();
    const type = recorder.mimeType || 'audio/mp4';
    // The codec part is cut from the type: 'audio/webm;codecs=opus' gives a '.webm' file of type
    // 'audio/webm'.
    return new File(chunks, `${startedAt}${audioExtension(type)}`, { type: type.split(';')[0] });
  }
}
