// What the codec bench runs in the browser: the app's own decoding of a page of score details.
import { parseJson } from '@/frameworks/network/json';
import { requireStatus1 } from '@/frameworks/network/envelope';
import { Detail } from '@/education/model/Detail';
import { fillPage } from '@/education/model/ScrollPage';

/** The road of a score-detail search reply: decode, test the envelope, read every row. */
export function decodeDetailPage(text: string) {
  return fillPage(requireStatus1(parseJson(text)), Detail);
}
export { parseJson };

/** The second half alone: the envelope test and the rows read from already decoded values. */
export function readDetailPage(json: ReturnType<typeof parseJson>) {
  return fillPage(requireStatus1(json), Detail);
}
