/*
 * Shows one tip-off to a teacher, with its details, evidence and handling note. The hook loads the
 * record by the route's id and holds the typed note; this page picks the title, the button and the
 * kind of text box from the record's status.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { intToNumber } from '@/education/model/record';
import { idOf } from '@/education/student/page/report/reportSession';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ReportEvidence, ReportInfoPanel, ReportTextBlock } from '@/education/widget/report_info/reportInfo';
import '@/education/widget/report_info/reportInfo.css';
import { REPLY_MAX, useReportInfo } from './useReportInfo';

/** The teacher's page of one tip-off: "报料审核" while it waits for a handling note, "报料详情" otherwise. */
export function ReportInfoPage({ params }: { params?: ParamMap }) {
  const { report, files, reply, changeReply, submit } = useReportInfo(idOf(params?.reportId));
  // Status 0 gives the title "报料审核", a writable note and "提交"; status 1 gives "报料详情", the stored
  // reply read-only and no button. Other values share the title and the read-only box of status 1,
  // but show the button.
  const status = intToNumber(report.status);
  // The evidence block's key joins the file ids, so it is mounted anew when the loaded files
  // replace the empty list: ids 4 and 5 turn the key from an empty string into "4|5".
  return (
    <div className="report-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          status !== 1 ? (
            <button type="button" className="app-bar-action" onClick={() => void submit()}>
              提交
            </button>
          ) : undefined
        }
      >
        {status === 0 ? '报料审核' : '报料详情'}
      </NavBar>
      <div className="report-page-body">
        <BodyCardWidget>
          <ReportInfoPanel report={report} viewer="teacher" />
          <ReportTextBlock title="内容" text={report.detail ?? ''} />
          <ReportEvidence key={files.map((f) => f.id).join('|')} files={files} />
          <ReportTextBlock title="处理说明">
            {status === 0 ? (
              <textarea
                className="report-textbox"
                aria-label="处理说明"
                rows={6}
                maxLength={REPLY_MAX}
                placeholder="请输入......"
                value={reply}
                onChange={(e) => changeReply(e.target.value)}
              />
            ) : (
              <textarea className="report-textbox" aria-label="处理说明" rows={6} readOnly value={report.reply ?? ''} />
            )}
          </ReportTextBlock>
        </BodyCardWidget>
      </div>
    </div>
  );
}
