/*
 * Renders one term report of a student as a document without inputs. The page takes the report,
 * radar and trend from a single hook and passes them down; while the report has no id it shows the
 * title bar and an empty card. The document lays out its sections in a fixed order and drops
 * certain blocks that have no data. Marks and lists are turned into plain JSON rows, and the
 * column sets pick cells from those rows by key, so the column keys must match what the models'
 * toJson writes.
 */
import type { ReactNode } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { HttpClient } from '@/frameworks/network/HttpClient';
import type { JsonObject } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { StudentHonorRank } from '@/education/model/HonorRank';
import {
  StudentMark,
  StudentQualityReportPublicDto,
  honourTitleText,
  markCell,
  markLayout,
  progressPercent,
  reportPageTitle,
  totalScoreText,
  type StudentQualityReport,
} from '@/education/model/QualityReport';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { StudentRadarChartWidget } from '@/education/widget/radar_chart_widget/StudentRadarChartWidget';
import type { TableColumns } from '@/education/widget/table_widget/TableColumns';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import { CustomLineChart } from '../self_portrait_page/custom_line_chart/CustomLineChart';
import { PercentBar } from '../self_portrait_page/PercentBar';
import type { TrendData } from '../self_portrait_page/custom_line_chart/trendData';
import { useQualityReport } from './useQualityReport';
import '../self_portrait_page/portrait.css';

type Row = JsonObject;
/**
 * Column whose cell text comes from markCell, so a missing mark can show as "/" and not as a
 * blank. The title stays empty until titled() sets it. The cast is unchecked: use this for numeric
 * or null fields only.
 */
const slash = (key: string): TableColumns<Row> => ({ rowKey: key, title: '', cellBuilder: (row) => markCell(row[key] as number | null) });
/**
 * Returns a copy with the title set and leaves the given column unchanged.
 */
const titled = (column: TableColumns<Row>, title: string): TableColumns<Row> => ({ ...column, title });
/**
 * Column without a cell builder, so TableWidget renders the value in its own way.
 */
const plain = (rowKey: string, title: string): TableColumns<Row> => ({ rowKey, title });

export const CYCLE_COLUMNS = [plain('cycleName', '周期'), plain('score', '得分'), plain('title', '称号')];
export const VIOLATION_COLUMNS = [plain('name', '违规事项'), plain('score', '总分值'), plain('count', '被评次数')];
/**
 * The three subjects use slash columns but the total is a plain one: a missing subject prints "/",
 * while a missing total stays blank. The theory and practical sets below follow the same pattern.
 */
export const CULTURE_COLUMNS = [titled(slash('language'), '语文'), titled(slash('math'), '数学'), titled(slash('english'), '英语'), plain('cultureScore', '文化总分')];
export const THEORY_COLUMNS = [titled(slash('theory1'), '专业理论1'), titled(slash('theory2'), '专业理论2'), titled(slash('theory3'), '专业理论3'), plain('theoryScore', '理论总分')];
export const PRACTICAL_COLUMNS = [
  titled(slash('practical1'), '专业实操1'),
  titled(slash('practical2'), '专业实操2'),
  titled(slash('practical3'), '专业实操3'),
  plain('professionScore', '专业总分'),
];

function Section({ title }: { title: string }) {
  return (
    <>
      <h2 className="report-section">{title}</h2>
      <div className="report-rule" />
    </>
  );
}

/**
 * The side text is left out only when it is undefined; an empty string still renders its span.
 * Without children the block is a heading row alone, which is how an internship mark appears.
 */
function Sub({ title, side, children }: { title: string; side?: string; children?: ReactNode }) {
  return (
    <div className="report-sub-block">
      <div className="report-sub">
        <h3 className="report-sub-title">{title}</h3>
        {side !== undefined && <span className="report-sub-side">{side}</span>}
      </div>
      {children}
    </div>
  );
}

/**
 * A null text still keeps the heading and an empty box, so the section does not vanish when
 * nothing was written.
 */
function TextBlock({ title, text }: { title: string; text: string | null }) {
  return (
    <Sub title={title}>
      <div className="report-text">{`   ${text ?? ''}`}</div>
    </Sub>
  );
}

/**
 * The wrapper's height is computed because the table does not scroll: 50 plus 40 for each row, so
 * 3 rows give 170 and an empty list leaves the 50 of the header. The 40 must stay equal to
 * rowHeight, or rows are cut off or leave a gap. The label names the group, which tells apart
 * tables with the same columns.
 */
function Table({ columns, rows, label }: { columns: TableColumns<Row>[]; rows: Row[]; label: string }) {
  return (
    <div className="report-table" style={{ height: 50 + 40 * rows.length }} aria-label={label} role="group">
      <TableWidget<Row> columns={columns} rows={rows} rowHeight={40} scroll={false} />
    </div>
  );
}

/**
 * One exam's marks: nothing, a heading with "实习", or up to three tables, as markLayout decides.
 * The culture table is shown for every mark that is not an internship; theory and practical appear
 * only if the layout lists them.
 */
function MarkBlock({ title, mark }: { title: string; mark: StudentMark | null }) {
  const layout = markLayout(mark);
  if (!layout || !mark) return null;
  // Must come before the tables are built: an internship shows no marks and no total.
  if (layout.internship) return <Sub title={title} side="实习" />;
  // A single row holding all the mark's fields serves the three tables; each column set reads just
  // its own keys from it.
  const row = [StudentMark.toJson(mark) as Row];
  return (
    <Sub title={title} side={totalScoreText(mark)}>
      <Sub title="文化基础">
        <Table label={`${title}文化基础`} columns={CULTURE_COLUMNS} rows={row} />
      </Sub>
      {layout.blocks.includes('theory') && (
        <Sub title="专业理论">
          <Table label={`${title}专业理论`} columns={THEORY_COLUMNS} rows={row} />
        </Sub>
      )}
      {layout.blocks.includes('practical') && (
        <Sub title="专业实操">
          <Table label={`${title}专业实操`} columns={PRACTICAL_COLUMNS} rows={row} />
        </Sub>
      )}
    </Sub>
  );
}

/**
 * The label stays even when there is no picture, so an unsigned report still shows where the
 * signature belongs. A null and an empty file id are treated alike.
 */
function Signature({ label, fileId }: { label: string; fileId: string | null }) {
  return (
    <div className="report-signature">
      <span className="report-signature-label">{label}</span>
      {fileId ? (
        <div className="report-signature-picture">
          <AuthorisedImage url={HttpClient.imageProvider(fileId).url} alt={label} style={{ height: 150, display: 'block' }} />
        </div>
      ) : null}
    </div>
  );
}

/** The trend chart block: "评分走势图" over the chart, or an empty block without data. */
export function TrendBlock({ trend }: { trend: TrendData | null }) {
  return (
    <>
      <h2 className="trend-heading">评分走势图</h2>
      <div className="trend-block">{trend ? <CustomLineChart data={trend} options={{}} /> : null}</div>
    </>
  );
}

function Facts({ report }: { report: StudentQualityReport }) {
  const student = report.student;
  // Each inner array is one line of the sheet, holding one or two facts. The null checks ahead of
  // Number() matter: Number(null) is 0, so without them a missing liveStatus would read as "是".
  // Number() also lets a code that arrives as text, such as "1", compare correctly.
  const rows: [string, string][][] = [
    [
      ['姓名：', student?.name ?? ''],
      ['性别：', student?.sex !== null && student?.sex !== undefined && Number(student.sex) === 1 ? '男' : '女'],
    ],
    [
      ['班名：', report.alias ?? ''],
      ['系级部：', report.depName ?? ''],
    ],
    [
      ['班主任：', student?.teacherName ?? ''],
      ['专业：', report.metadataCodeName ?? ''],
    ],
    [['是否住读：', student?.liveStatus !== null && student?.liveStatus !== undefined && Number(student.liveStatus) === 0 ? '是' : '否']],
    [['身份证号：', student?.idCard ?? '']],
    [['注册编号：', student?.code ?? '']],
    [['家庭住址：', student?.address ?? '']],
  ];
  return (
    <div className="report-facts">
      {rows.map((pairs, index) => (
        <div key={index} className="report-facts-row">
          {pairs.map(([label, value]) => (
            <span key={label} className="report-fact">{`${label}${value}`}</span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The report fills the text, tables and signatures, while view supplies the radar and the trend,
 * which are loaded separately from it.
 */
function ReportDocument({ report, view }: { report: StudentQualityReport; view: ReturnType<typeof useQualityReport> }) {
  // Used twice on different scales: 80 fills the bar to a share of 0.8 and prints "80%" in its
  // centre.
  const progress = progressPercent(report);
  // A null list counts as an empty one. Honours and violations then disappear together with their
  // headings, whereas the cycle table further down keeps its header row.
  const honours = report.honorTitleList ?? [];
  const violations = report.violationList ?? [];
  return (
    <div className="report-doc">
      <div className="report-photo">
        <div className="report-photo-frame">
          {report.headPortrait ? <AuthorisedImage url={HttpClient.imageProvider(report.headPortrait).url} alt="学生照片" style={{ width: 150, display: 'block' }} /> : null}
        </div>
      </div>
      <Section title="基本信息" />
      <Facts report={report} />
      <Section title="学生画像" />
      <Sub title="个人成长任务完成度">
        <PercentBar label="个人成长任务完成度" share={progress / 100} centre={`${progress}%`} height={40} fill="#8BC34A" track="#eeeeee" />
      </Sub>
      <StudentRadarChartWidget scores={view.radar} />
      <TrendBlock trend={view.trend} />
      {honours.length > 0 && (
        <Sub title="荣誉称号">
          <div className="report-honours">
            {honours.map((honour, index) => (
              <span key={index}>{honourTitleText(honour)}</span>
            ))}
          </div>
        </Sub>
      )}
      <Section title="道德与公民素养" />
      <Sub title="周期分数">
        <Table label="周期分数" columns={CYCLE_COLUMNS} rows={(report.scoreTrendList ?? []).map((r) => StudentHonorRank.toJson(r) as Row)} />
      </Sub>
      {violations.length > 0 && (
        <Sub title="违规违纪">
          <Table label="违规违纪" columns={VIOLATION_COLUMNS} rows={violations.map((r) => StudentQualityReportPublicDto.toJson(r) as Row)} />
        </Sub>
      )}
      <Section title="期中/期末考试成绩" />
      <MarkBlock title="期中" mark={report.midtermMark} />
      <MarkBlock title="期末" mark={report.finalMark} />
      <Section title="学生自评和老师终评" />
      <TextBlock title="学生自评" text={report.selfEvaluate} />
      <TextBlock title="教师终评" text={report.teacherEvaluate} />
      <Section title="学生学业与综合素养评价承诺" />
      <TextBlock title="班主任寄语" text={report.teacherRemark} />
      <div className="report-rule" />
      <Signature label="班主任签字" fileId={report.teacherSignature} />
      <Signature label="校长签字" fileId={report.principalSignature} />
      <Signature label="学校盖章" fileId={report.stamp} />
    </div>
  );
}

/** "<term>学生素质报告单": one term report of a student, read-only. */
export function StudentQualityReportInfoPage({ params }: { params?: ParamMap }) {
  const view = useQualityReport(params);
  const { report } = view;
  const title = reportPageTitle(report);
  // The heading's font size is 250 divided by the title length, rounded down and at most 18. Up to
  // 13 characters stay at 18; a title of 22 characters gets 11. The lower bound of 1 on the length
  // avoids dividing by zero. The id check in the body keeps an unloaded report from being drawn as
  // a sheet of blank facts.
  return (
    <div className="report-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        {/* Scaled down to fit the bar rather than cut. */}
        <span className="report-heading" style={{ fontSize: Math.min(18, Math.floor(250 / Math.max(1, title.length))) }}>
          {title}
        </span>
      </NavBar>
      <div className="report-page-body">
        <BodyCardWidget>{report.id === null ? null : <ReportDocument report={report} view={view} />}</BodyCardWidget>
      </div>
    </div>
  );
}
