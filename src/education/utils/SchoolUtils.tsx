import type { ReactElement } from 'react';
import { format } from 'date-fns';
import DOMPurify from 'dompurify';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { holdAuthorisedImage } from '@/frameworks/network/imageLoader';
import { addBackHandler } from '@/frameworks/router';
import type { Content } from '@/education/model/Content';
import { contentListToImageFileList, imageFileListToContentList, type ImageFile } from '@/education/model/ImageFile';
import { intToNumber, type Int } from '@/education/model/record';
import { Assets, type AssetGenImage } from '@/education/gen/AssetGenImage';
import { imageCodec } from '@/platform/imageCodec';
import { AuthorisedImage } from './AuthorisedImage';
import { dropPositioningStyles } from './htmlStyles';
import { Toast } from './Toast';
import './SchoolUtils.css';

/** What a head portrait shows: a stored picture (its address) or an asset. */
export type HeadPortraitSource = { kind: 'file'; url: string } | { kind: 'asset'; asset: AssetGenImage };

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

const VIDEO_BLOCK = /<(video)[^>]*?>[\s\S]*?<\/(video)>/g;
const SOURCE_ATTRIBUTE = /(src|SRC)="[\s\S]*?"/;

/** Helpers every feature shares: dates, portraits, Chinese digits, pictures, news HTML, evidence tiles. */
export class SchoolUtils {
  private constructor() {}

  /**
   * Formats milliseconds since the epoch in local time. Pattern letters: yyyy
   * year, MM month, dd day, HH hour (00–23), mm minute, ss second; other
   * characters are copied. Throws a RangeError for a time out of range.
   */
  static timestampFormat(milliseconds: Int, pattern = 'yyyy-MM-dd'): string {
    return format(new Date(Number(milliseconds)), pattern);
  }

  /** The stored portrait's thumbnail when there is one, else the default picture by sex (1 man, other woman, none transparent). */
  static headPortraitSource(fileId: string | null | undefined, sex: Int | null | undefined): HeadPortraitSource {
    if (fileId) return { kind: 'file', url: HttpClient.fileUrl(fileId, '?w=300') };
    if (sex !== null && sex !== undefined) {
      return { kind: 'asset', asset: intToNumber(sex) === 1 ? Assets.school.home.studentHomeMan : Assets.school.home.studentHomeWoman };
    }
    return { kind: 'asset', asset: Assets.school.home.transparent };
  }

  /** A picture view of `headPortraitSource`, filling the caller's box. */
  static defaultHeadPortrait(fileId?: string | null, sex?: Int | null): ReactElement {
    const source = SchoolUtils.headPortraitSource(fileId, sex);
    const fill = { width: '100%', height: '100%', display: 'block' } as const;
    if (source.kind === 'file') return <AuthorisedImage url={source.url} style={{ ...fill, objectFit: 'cover' }} />;
    return source.asset.image({ style: fill });
  }

  /** Each digit by its Chinese numeral, without place words: 10 → "一零", 12 → "一二". */
  static numberToChinese(value: Int): string {
    const text = String(value);
    if (!/^\d+$/.test(text)) throw new RangeError(`numberToChinese needs a non-negative integer, got ${text}`);
    return [...text].map((digit) => CHINESE_DIGITS[Number(digit)]).join('');
  }

  /**
   * A new file from a picked picture, named after it with the current
   * milliseconds. A ".webp" picture (extension compared case-sensitively)
   * becomes an upright JPEG 1080 pixels wide; anything else is copied as it is.
   * Rejects when a ".webp" file is not a picture.
   */
  static async imageConvert(file: File): Promise<File> {
    const { base, extension } = splitName(file.name);
    const millis = Date.now();
    if (extension === '.webp') {
      const jpeg = await imageCodec.get().toJpeg(file, { width: 1080, quality: 1 });
      return new File([jpeg], `${base}${millis}.jpg`, { type: 'image/jpeg', lastModified: millis });
    }
    return new File([file], `${base}${millis}${extension}`, { type: file.type, lastModified: millis });
  }

  /** The standard, padded Base64 text of the file's bytes. */
  static async fileToBase64(file: Blob): Promise<string> {
    const bytes = await readBytes(file);
    let binary = '';
    const chunk = 0x8000;
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  /** The stored picture full screen on black, zoomable; a tap (or the back action) closes it. */
  static showPhotoView(fileId: string): void {
    // The picture stays cached (its object URL valid) while the viewer shows it.
    const hold = holdAuthorisedImage(HttpClient.fileUrl(fileId));
    hold.src.then(
      (src) => {
        let removeBack = () => {};
        const viewer = ImageViewer.show({
          image: src,
          classNames: { mask: 'photo-view-mask' },
          afterClose: () => {
            removeBack();
            hold.release();
          },
        });
        removeBack = addBackHandler(() => {
          viewer.close();
          return true;
        });
      },
      () => {
        hold.release();
        Toast.show('图片加载失败，请稍候重试');
      },
    );
  }

  /**
   * News HTML made ready to show: each video block becomes a plain video
   * element with controls and one source (its first src attribute), the unit
   * "ptpx" becomes "px", and the result is sanitised (no scripts, event
   * handlers or script addresses, no positioning styles).
   */
  static htmlMediaConvert(html: string): string {
    const fragment = DOMPurify.sanitize(rewriteVideoBlocks(html), { RETURN_DOM_FRAGMENT: true }) as DocumentFragment | null;
    if (!fragment) return '';
    dropPositioningStyles(fragment);
    const box = document.createElement('div');
    box.appendChild(fragment);
    return box.innerHTML;
  }

  /** Evidence items from upload tiles: type and stored file id kept, empty text, "111" as total time. */
  static imageFileListToContentList(images: readonly ImageFile[], type: number | null = null): Content[] {
    return imageFileListToContentList(images, type);
  }

  /** Upload tiles from stored evidence items: already uploaded, without a local file. */
  static contentListToImageFileList(contents: readonly Content[]): ImageFile[] {
    return contentListToImageFileList(contents);
  }
}

/**
 * The video rewrite of news HTML, before sanitising: every lower-case video
 * block with a double-quoted src (or SRC) becomes a video with controls and
 * that one source; then "ptpx" becomes "px".
 */
export function rewriteVideoBlocks(html: string): string {
  const rewritten = html.replace(VIDEO_BLOCK, (block) => {
    const attribute = SOURCE_ATTRIBUTE.exec(block);
    if (!attribute) return block;
    return `            <video controls >\n              <source ${attribute[0]} />\n            </video>\n        `;
  });
  return rewritten.replaceAll('ptpx', 'px');
}

/** The bytes of a file or blob. */
function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** "a/b.c.webp" → base "b.c", extension ".webp"; a leading dot does not start an extension. */
function splitName(name: string): { base: string; extension: string } {
  const file = name.slice(name.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  if (dot <= 0) return { base: file, extension: '' };
  return { base: file.slice(0, dot), extension: file.slice(dot) };
}
