import type { ReactNode } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import { type ImageFile } from '@/education/model/ImageFile';
import { intToNumber, type Int } from '@/education/model/record';
import type { Report } from '@/education/model/Report';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { ImageUploadWidget } from '@/education/widget/image_upload/ImageUploadWidget';
import { openEvidence } from '@/education/widget/process/ProcessInfoWidget';
import { RequestError } from '@/frameworks/network/envelope';
import type { ScrollPage } from '@/education/model/ScrollPage';
import { ReportRequest } from '@/education/public_page/request/ReportRequest';
import { withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import './reportInfo.css';

/** Whose page shows the tip-off: the sender's read-only view or the teacher's handling page. */
export type ReportViewer = 'student' | 'teacher';

const TYPE_LABELS: Record<number, string> = { 0: '其他', 1: '投诉', 2: '咨询', 3: '建议' };

/**
 * The kind of a tip-off as its detail pages name it. The student's view reads
 * every code it does not know (and none) as "其他"; the teacher's page shows
 * an unknown code as the empty text.
 */
export function reportTypeLabel(type: Int | null | undefined, viewer: ReportViewer): string {
  const code = intToNumber(type);
  if (code === null) return '其他';
  return TYPE_LABELS[code] ?? (viewer === 'student' ? '其他' : '');
}

/** A value of an information row: more than 18 characters are cut to the first 15 and "...". */
export function cutInfoValue(text: string | null | undefined): string {
  const chars = Array.from(text ?? '');
  return chars.length > 18 ? `${chars.slice(0, 15).join('')}...` : chars.join('');
}

/**
 * An identity-card number with only its first 3 and last 4 characters shown;
 * a text too short to keep anything hidden is starred whole.
 */
export function maskIdCard(text: string | null | undefined): string {
  const chars = Array.from(text ?? '');
  if (chars.length === 0) return '';
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}

/** A time in the pattern, or the empty text when there is none. */
export function reportTime(time: Int | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (time === null || time === undefined) return '';
  try {
    return SchoolUtils.timestampFormat(time, pattern);
  } catch {
    return '';
  }
}

/** The six information rows of a tip-off, label and shown value. */
export function reportInfoRows(report: Report, viewer: ReportViewer): [label: string, value: string][] {
  return [
    ['标题', report.name ?? ''],
    ['报料人', report.mainName ?? ''],
    ['班级', report.className ?? ''],
    ['身份证', maskIdCard(report.idCard)],
    ['类型', reportTypeLabel(report.type, viewer)],
    ['日期', reportTime(report.createTime, 'yyyy-MM-dd HH:mm')],
  ];
}

/** The information panel: each row with its label on the left and its (cut) value on the right. */
export function ReportInfoPanel({ report, viewer }: { report: Report; viewer: ReportViewer }) {
  return (
    <div className="report-info-panel">
      {reportInfoRows(report, viewer).map(([label, value]) => (
        <div key={label} className="report-info-row" data-label={label}>
          <span className="report-info-label">{label}</span>
          <span className={viewer === 'student' ? 'report-info-value report-info-value--line' : 'report-info-value'}>{cutInfoValue(value)}</span>
        </div>
      ))}
    </div>
  );
}

/** A titled read-only text box ("内容", "处理说明"). */
export function ReportTextBlock({ title, text, children }: { title: string; text?: string; children?: ReactNode }) {
  return (
    <div className="report-block">
      <div className="report-block-title">{title}</div>
      {children ?? <textarea className="report-textbox" aria-label={title} readOnly rows={6} value={text ?? ''} />}
    </div>
  );
}

/** The stored evidence of a tip-off, read-only; a tap shows the picture or plays the video. */
export function ReportEvidence({ files }: { files: readonly ImageFile[] }) {
  if (files.length === 0) return null;
  return (
    <div className="report-evidence">
      <ImageUploadWidget readOnly allowVideo maxCount={6} width={100} height={75} value={files} onChange={ignore} onTap={(id) => openEvidence(files, id)} />
    </div>
  );
}

const ignore = () => {};

/** One row of a tip-off list: picture, title, date (and the list's tag), forward arrow. */
export function ReportListRow({ title, time, tag, onTap }: { title: string; time: string; tag?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="report-row" onClick={onTap}>
      {Assets.school.appBar.bl.image({ width: 45, height: 45, fit: 'cover', className: 'report-row-icon' })}
      <span className="report-row-main">
        <span className="report-row-title">{title}</span>
        <span className="report-row-sub">
          <span>{`时间: ${time}`}</span>
          {tag}
        </span>
      </span>
      <span className="report-row-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}

/** The students' list tag: "未处理" on blue, "已处理" on green, nothing for another status. */
export function ReportStatusTag({ status }: { status: Int | null | undefined }) {
  const code = intToNumber(status);
  const tag = code === 0 ? { text: '未处理', color: '#2A84F4' } : code === 1 ? { text: '已处理', color: '#7ED321' } : null;
  if (tag === null) return null;
  return (
    <span className="report-tag" style={{ background: tag.color }}>
      {tag.text}
    </span>
  );
}

export const LIST_FAILED_TEXT = '加载失败，下拉重试';

/**
 * A page of tip-offs for a list: a reply that did not come (no rows at all)
 * is a failed load, not an empty list that has ended; rows that came without
 * a total are shown, and only the end waits for one. A further page's
 * "queryTime" goes before the teachers' "status" (the students' list has none).
 */
export async function fetchReports(query: PageQuery, page: number, queryTime: string | null): Promise<ScrollPage<Report>> {
  const result = await new ReportRequest().getReportList(withQueryTime(query, queryTime, ['status']), page);
  if (result.content === null) throw new RequestError('报料加载失败');
  return result;
}

