import { defineRecord, field, t, type RecordOf } from '../record';

/** The body of a face search (writer only). */
export const FaceRecognitionDto = defineRecord('FaceRecognitionDto', {
  /** The person type searched: 0 students. */
  type: field(t.int, { required: true }),
  /** Groups to search in; the app sends null. */
  groupIdList: t.list(t.int),
  /** The photo as Base64 text. */
  image: t.str,
});
export type FaceRecognitionDto = RecordOf<typeof FaceRecognitionDto>;
