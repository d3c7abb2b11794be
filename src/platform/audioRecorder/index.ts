import { notUnderTest, selectService } from '../select';
import { FakeAudioRecorder } from './fake';
import { NativeAudioRecorder } from './native';
import { WebAudioRecorder } from './web';

/** The microphone as a voice-note recorder (AAC at 128 kbit/s, 44.1 kHz where the platform can). */
export interface AudioRecorderPlatform {
  /** Whether the app may record; asks for the microphone when it has not been asked yet. */
  hasPermission(): Promise<boolean>;
  /** Starts a new recording; rejects when the microphone cannot be opened. */
  start(): Promise<void>;
  /**
   * Ends the recording and hands it over as a file of its own, named after the
   * moment it started. Null when nothing was being recorded.
   */
  stop(): Promise<File | null>;
}

export const audioRecorder = selectService<AudioRecorderPlatform>({
  native: () => new NativeAudioRecorder(),
  web: () => new WebAudioRecorder(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeAudioRecorder() : notUnderTest,
});

/** The file extension of an audio media type. */
export function audioExtension(type: string): string {
  if (type.includes('mp4') || type.includes('m4a')) return '.m4a';
  if (type.includes('aac')) return '.aac';
  if (type.includes('ogg')) return '.ogg';
  if (type.includes('webm')) return '.webm';
  return '.m4a';
}
