import { afterEach, beforeEach, vi } from 'vitest';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';

/**
 * A fresh fake gallery for each test of the calling file, and object
 * addresses for the files a page shows (jsdom makes none); the real gallery
 * is back after each test. The answer is the current test's fake, for
 * queuing what the user picks.
 */
export function fakeGalleryEachTest(): () => FakeGallery {
  let fake = new FakeGallery();
  beforeEach(() => {
    fake = new FakeGallery();
    gallery.set(fake);
    URL.createObjectURL = vi.fn(() => 'blob:local');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => gallery.reset());
  return () => fake;
}
