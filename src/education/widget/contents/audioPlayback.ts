import { useSyncExternalStore } from 'react';
import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { holdAuthorisedImage, type ImageHold } from '@/frameworks/network/imageLoader';
import { audioPlayer } from '@/platform/audioPlayer';

const log = getLogger('AudioPlayerWidget');

/**
 * Which voice button drives the app's one sound player. Starting a note makes
 * its button the playing one (any other returns to idle); the end of a note,
 * a stop or a failure leaves no button playing.
 */
let owner: string | null = null;
const listeners = new Set<() => void>();
let endedHooked = false;
/** The stored file of the playing note, kept cached (its object URL valid) while it plays. */
let playingFile: ImageHold | null = null;

function setOwner(next: string | null) {
  if (next !== owner) {
    playingFile?.release();
    playingFile = null;
  }
  owner = next;
  listeners.forEach((l) => l());
}

function hookEnded() {
  if (endedHooked) return;
  endedHooked = true;
  audioPlayer.get().onEnded(() => setOwner(null));
}

export function usePlayingButton(id: string): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => owner === id,
  );
}

/** Stored voice files come from the app's file server and need the token; any other address is played as it is. */
async function playableSource(id: string, url: string): Promise<string> {
  if (!url.startsWith(HttpClient.url('/b/file/'))) return url;
  const hold = holdAuthorisedImage(url);
  if (owner === id) {
    playingFile?.release();
    playingFile = hold;
  } else hold.release();
  return hold.src;
}

/** A tap on a voice button: plays its note from the start, or stops it when it is the one playing. */
export async function toggleVoice(id: string, url: string): Promise<boolean> {
  hookEnded();
  const player = audioPlayer.get();
  if (owner === id) {
    setOwner(null);
    await player.stop();
    return true;
  }
  setOwner(id);
  try {
    await player.play(await playableSource(id, url));
    return true;
  } catch (error) {
    log.warn('the voice note cannot be played', error);
    if (owner === id) setOwner(null);
    return false;
  }
}

/** A voice button leaves the screen: the player is let go when that button was playing. */
export async function releaseVoice(id: string): Promise<void> {
  if (owner !== id) return;
  setOwner(null);
  const released = await audioPlayer.get().release();
  if (released) log.info('release success');
  else log.warn('release failed');
}

/** Between tests: no button is playing. */
export function resetVoicePlayback(): void {
  playingFile?.release();
  playingFile = null;
  owner = null;
  endedHooked = false;
  listeners.clear();
}
