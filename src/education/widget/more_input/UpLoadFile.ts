/** One finished item of the evidence input bar. */
export interface UpLoadFile {
  /** Temporary time-based id of a picked file; null for typed text and voice. */
  id: string | null;
  /** The stored file's id; null for typed text. */
  fileName: string | null;
  /** The typed text, trimmed; "" for files. */
  text: string;
  /** Voice only: the recording's length as the recorder writes it ("5", "1:5", "1:0:5"). */
  totalTime: string | null;
  /** 0 typed text, 1 picture, 2 voice, 3 video (the owner turns 0 into 1). */
  type: number;
}

export const UpLoadFileType = { text: 0, picture: 1, voice: 2, video: 3 } as const;
