import { useCallback, useRef, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { imageFileListToContentList, type ImageFile } from '@/education/model/ImageFile';
import { Report } from '@/education/model/Report';
import { ReportRequest } from '@/education/public_page/request/ReportRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { sessionStudentId } from './reportSession';

export const FILL_IN_TEXT = '请填写报料类型、标题和内容！！';
export const SAVE_FAILED_TEXT = '保存报料失败';

/** The kinds the form offers, in its order. */
export const reportTypeData: readonly { title: string; type: number }[] = [
  { title: '投诉', type: 1 },
  { title: '咨询', type: 2 },
  { title: '建议', type: 3 },
  { title: '其他', type: 0 },
];

/** Only tiles whose file is stored on the server go with a tip-off. */
const storedOnly = (images: readonly ImageFile[]) => images.filter((tile) => tile.filePath !== null && tile.filePath !== '');

/** The tip-off the form sends: title, kind, text, the sender and the stored evidence in tile order. */
export function reportOf(title: string, type: number, content: string, images: readonly ImageFile[]): Report {
  return Report.create({ name: title, type, detail: content, mainId: sessionStudentId(), contents: imageFileListToContentList(storedOnly(images)) });
}

/**
 * "我要报料": kind, title, text and evidence. "提交" waits for uploads still
 * running (the grid hands over stored files only) and sends once at a time.
 */
export function useReportForm() {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [type, setType] = useState(0);
  const [images, setImagesState] = useState<ImageFile[]>([]);
  const imagesRef = useRef<ImageFile[]>([]);
  const uploading = useRef(false);
  const uploadsEnded = useRef<(() => void)[]>([]);
  const busy = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  const setImages = useCallback((list: ImageFile[]) => {
    imagesRef.current = list;
    setImagesState(list);
  }, []);

  const onUploading = useCallback((running: boolean) => {
    uploading.current = running;
    if (running) return;
    const waiting = uploadsEnded.current.splice(0);
    for (const resume of waiting) resume();
  }, []);

  const submit = useCallback(async () => {
    if (busy.current) return;
    if (title === '' || content === '') {
      Toast.show(FILL_IN_TEXT);
      return;
    }
    busy.current = true;
    try {
      if (uploading.current) await new Promise<void>((resume) => uploadsEnded.current.push(resume));
      Loading.show();
      try {
        await new ReportRequest().saveReport(reportOf(title, type, content, imagesRef.current));
        Loading.dismiss();
        popWhileOnTop('succeed');
      } catch (error) {
        Loading.dismiss();
        showFailure(error, errorText(error, SAVE_FAILED_TEXT));
      }
    } finally {
      busy.current = false;
    }
  }, [title, content, type, popWhileOnTop]);

  return { title, setTitle, content, setContent, type, setType, images, setImages, onUploading, submit };
}
