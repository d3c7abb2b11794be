import { notUnderTest, selectService } from '../select';
import { FakeCamera } from './fake';
import { NativeCamera } from './native';
import { WebCamera } from './web';

export interface PhotoOptions {
  /** JPEG quality from 1 to 100; without it the photo is kept as the camera wrote it. */
  quality?: number;
  /** The largest width and height in pixels; a larger photo is scaled down to fit, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The device camera: one photo or one video, taken by the user. */
export interface CameraPlatform {
  /** A photo from the rear camera; null when the user cancelled. */
  takePhoto(options?: PhotoOptions): Promise<File | null>;
  /** A video from the rear camera, of any length; null when the user cancelled. */
  recordVideo(): Promise<File | null>;
  /** A photo or a video from the rear camera, whichever the user takes; null when the user cancelled. */
  capture(): Promise<File | null>;
}

export const camera = selectService<CameraPlatform>({
  native: () => new NativeCamera(),
  web: () => new WebCamera(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeCamera() : notUnderTest,
});
