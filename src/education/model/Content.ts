import { defineRecord, t, type RecordOf } from './record';

/** One evidence item: 1 text with pictures, 2 voice, 3 video, 4 picture. */
export const Content = defineRecord('Content', {
  id: t.int,
  mainId: t.int,
  type: t.int,
  text: t.str,
  filePath: t.str,
  totalTime: t.str,
  createTime: t.int,
  createUser: t.str,
});
export type Content = RecordOf<typeof Content>;

export const ContentType = { text: 1, voice: 2, video: 3, image: 4 } as const;

/** The picture file ids of a type 1 item; null, "" and "null" all mean none. */
export function contentImageIds(content: Content): string[] {
  const path = content.filePath;
  if (path === null || path === '' || path === 'null') return [];
  return path.split(',').filter((id) => id !== '' && id !== 'null');
}
