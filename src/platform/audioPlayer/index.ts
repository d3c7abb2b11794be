import { notUnderTest, selectService } from '../select';
import { FakeAudioPlayer } from './fake';
import { WebAudioPlayer } from './web';

/** The id of the app's one sound player, shared by every voice button. */
export const AUDIO_PLAYER_ID = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';

/** One sound player for the whole app: starting a sound stops the one before. */
export interface AudioPlayerPlatform {
  /** Plays `src` from its start; rejects when it cannot be played. */
  play(src: string): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of the sound; answers whether that went well. */
  release(): Promise<boolean>;
  /** Calls `listener` when a sound ends by itself; returns the function that stops listening. */
  onEnded(listener: () => void): () => void;
  /** Holds the sound where it is; `resume` goes on from there. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Moves the sound on play to `seconds` from its start. */
  seek(seconds: number): Promise<void>;
  /** Calls `listener` with the playing position in seconds as it moves; returns the function that stops listening. */
  onPosition(listener: (seconds: number) => void): () => void;
  /** Calls `listener` with a sound's length in seconds once it is known; returns the function that stops listening. */
  onDuration(listener: (seconds: number) => void): () => void;
}

// The phone's web view plays sound like the browser: no plugin is needed.
export const audioPlayer = selectService<AudioPlayerPlatform>({
  native: () => new WebAudioPlayer(),
  web: () => new WebAudioPlayer(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeAudioPlayer() : notUnderTest,
});
