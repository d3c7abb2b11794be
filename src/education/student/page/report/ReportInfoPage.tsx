/*
 * Loads one report by the id in the route parameters and shows it without any editing. The answer
 * fills two states, the record and the file list derived from its contents, which the panels below
 * then draw. Until it arrives, or when there is no id, an empty record stands in.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { contentListToImageFileList, type ImageFile } from '@/education/model/ImageFile';
import { intToNumber } from '@/education/model/record';
import { Report } from '@/education/model/Report';
import { ReportRequest } from '@/education/public_page/request/ReportRequest';
import type { ParamMap } from '@/education/utils/routeParams';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ReportEvidence, ReportInfoPanel, ReportTextBlock } from '@/education/widget/report_info/reportInfo';
import { idOf } from './reportSession';

export const LOAD_FAILED_TEXT = '报料加载失败';

/** "报料详情": one of the student's own tip-offs, read-only, with the teacher's handling note once there is one. */
export function ReportInfoPage({ params }: { params?: ParamMap }) {
  // A null id means no loader is handed over below, so no request goes out.
  const reportId = idOf(params?.reportId);
  // Starting from a created record rather than null lets the markup read its fields without a
  // loading branch.
  const [report, setReport] = useState<Report>(() => Report.create());
  const [files, setFiles] = useState<ImageFile[]>([]);

  useOpeningLoad(
    reportId === null
      ? null
      : async (isLive) => {
          const loaded = await new ReportRequest().getReport(reportId);
          // Drops an answer that comes after the load has ended, for example once another id has
          // replaced this one.
          if (!isLive()) return;
          setReport(loaded);
          // Missing contents become an empty list, so a report without files still renders.
          setFiles(contentListToImageFileList(loaded.contents ?? []));
        },
    LOAD_FAILED_TEXT,
    [reportId],
  );

  // The evidence block's key is built from the file ids, for example "4|7", so a changed set of
  // files mounts it afresh instead of keeping its old inner state. The handling note depends on
  // the status alone: with any status but 0 its card appears, even if the reply is still missing
  // and the text is blank.
  return (
    <div className="report-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        报料详情
      </NavBar>
      <div className="report-page-body">
        <BodyCardWidget>
          <ReportInfoPanel report={report} viewer="student" />
        </BodyCardWidget>
        <BodyCardWidget>
          <ReportTextBlock title="内容" text={report.detail ?? ''} />
          <ReportEvidence key={files.map((f) => f.id).join('|')} files={files} />
        </BodyCardWidget>
        {intToNumber(report.status) !== 0 && (
          <BodyCardWidget>
            <ReportTextBlock title="处理说明" text={report.reply ?? ''} />
          </BodyCardWidget>
        )}
      </div>
    </div>
  );
}
