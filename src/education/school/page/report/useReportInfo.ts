/*
 * Holds the state behind the tip-off handling page: it loads one record, keeps the note being
 * typed and stores it. A stored note closes the page with 'succeed', which tells the list to
 * reload; a failed save keeps both page and note for another try.
 */
import { useCallback, useRef, useState } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { getLogger } from '@/frameworks/logger';
import { contentListToImageFileList, type ImageFile } from '@/education/model/ImageFile';
import type { Int } from '@/education/model/record';
import { Report } from '@/education/model/Report';
import { ReportRequest } from '@/education/public_page/request/ReportRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';

const log = getLogger('ReportInfoPage');

export const REPLY_MISSING_TEXT = '请填写处理说明';
export const UPDATE_FAILED_TEXT = '修改报料失败';
export const LOAD_FAILED_TEXT = '报料加载失败';
/** The handling note keeps at most this many characters. */
export const REPLY_MAX = 200;

/** The teacher's handling of one tip-off: its load, the note and "提交". */
export function useReportInfo(reportId: Int | null) {
  // Starts as a blank record, so the page can draw before the load ends, or when there is no id to
  // load.
  const [report, setReport] = useState<Report>(() => Report.create());
  const [files, setFiles] = useState<ImageFile[]>([]);
  const [reply, setReply] = useState('');
  // A ref blocks a second tap at once, where state would wait for the next render.
  const busy = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  useOpeningLoad(
    reportId === null
      ? null
      : async (isLive) => {
          const loaded = await new ReportRequest().getReport(reportId);
          // The record holds the sender's personal data: only its id goes to the log.
          log.debug('report loaded', String(loaded.id));
          // A reply that arrives after this load has lost its page or its id is dropped and sets
          // no state.
          if (!isLive()) return;
          setReport(loaded);
          setFiles(contentListToImageFileList(loaded.contents ?? []));
        },
    LOAD_FAILED_TEXT,
    [reportId],
  );

  // Array.from splits by code point, so the cut at 200 cannot leave half of an emoji's surrogate
  // pair.
  const changeReply = useCallback((text: string) => setReply(Array.from(text).slice(0, REPLY_MAX).join('')), []);

  const submit = useCallback(async () => {
    if (busy.current) return;
    if (reply === '') {
      Toast.show(REPLY_MISSING_TEXT);
      return;
    }
    busy.current = true;
    Loading.show();
    try {
      // Only the id and the reply are filled in, so the sender's personal data is not sent back
      // with the note.
      await new ReportRequest().updateReport(Report.create({ id: report.id, reply }));
      Loading.dismiss();
      popWhileOnTop('succeed');
    } catch (error) {
      // The busy overlay is taken down before the failure is shown.
      Loading.dismiss();
      showFailure(error, errorText(error, UPDATE_FAILED_TEXT));
    } finally {
      busy.current = false;
    }
  }, [popWhileOnTop, reply, report.id]);

  return { report, files, reply, changeReply, submit };
}
