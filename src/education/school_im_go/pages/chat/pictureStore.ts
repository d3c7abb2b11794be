import type { ImMessage } from '@/platform/im';

/** The pictures the viewer keeps, at most this many bytes (the least recently shown go first). */
export const PICTURE_STORE_BYTES = 24 * 1024 * 1024;

interface Stored {
  url: string;
  bytes: number;
  shown: number;
}

const store = new Map<string, Stored>();
let storedBytes = 0;

/** FNV-1a over the address: the key of a picture that has no message id. */
function addressHash(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${(hash >>> 0).toString(16)}-${address.length}`;
}

/**
 * Where a picture message's copy is kept: by its message id, else by a hash
 * of the picture's address; never by the file name it had on the sender's
 * phone (two senders' "IMG_0001.jpg" are different pictures).
 */
export function pictureKey(message: ImMessage): string | null {
  const address = message.pictureElem?.sourcePicture?.url ?? '';
  if (address === '') return null;
  if (message.clientMsgID !== undefined && message.clientMsgID !== '') return `msg-${message.clientMsgID}`;
  return `url-${addressHash(address)}`;
}

function trim(): void {
  for (const [key, entry] of store) {
    if (storedBytes <= PICTURE_STORE_BYTES) return;
    if (entry.shown > 0) continue;
    store.delete(key);
    storedBytes -= entry.bytes;
    URL.revokeObjectURL(entry.url);
  }
}

/** A picture kept for as long as the viewer shows it. */
export interface ShownPicture {
  url: string;
  release(): void;
}

/**
 * The message's picture as a local address: the copy kept before, or the
 * picture downloaded from its address (a plain request, no platform token:
 * it lives on the IM server's storage) and kept. Null when the message has no
 * picture address. A failed download rejects.
 */
export async function showPicture(message: ImMessage, download: (url: string) => Promise<Blob> = fetchBlob): Promise<ShownPicture | null> {
  const key = pictureKey(message);
  if (key === null) return null;
  let entry = store.get(key);
  if (entry) {
    store.delete(key);
    store.set(key, entry);
  } else {
    const blob = await download(message.pictureElem!.sourcePicture!.url!);
    entry = store.get(key) ?? { url: URL.createObjectURL(blob), bytes: blob.size, shown: 0 };
    if (!store.has(key)) {
      store.set(key, entry);
      storedBytes += entry.bytes;
    }
  }
  const kept = entry;
  kept.shown += 1;
  trim();
  let held = true;
  return {
    url: kept.url,
    release() {
      if (!held) return;
      held = false;
      kept.shown -= 1;
      trim();
    },
  };
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture ${response.status}`);
  return response.blob();
}

/** What the store holds (tests). */
export function pictureStoreSize(): { files: number; bytes: number } {
  return { files: store.size, bytes: storedBytes };
}

/** Forgets every kept picture (tests). */
export function clearPictureStore(): void {
  for (const entry of store.values()) URL.revokeObjectURL(entry.url);
  store.clear();
  storedBytes = 0;
}
