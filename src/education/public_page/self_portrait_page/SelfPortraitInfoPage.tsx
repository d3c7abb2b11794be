/*
 * Draws one student's portrait from the records that `useSelfPortrait` returns for the route's
 * parameters. The page holds no state of its own: each render derives the three sums from the
 * radar scores and the cycle total, then lays out header, guardian, sums, radar chart, trend,
 * honours and the teacher's remark. Scores are printed through `scoreText` or `portraitSums`, so a
 * value written "85.0" keeps its decimal wherever it appears. Missing names, phones and addresses
 * become empty text, so the layout stays the same while values are absent.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Detail } from '@/education/model/Detail';
import type { StudentHonorRank } from '@/education/model/HonorRank';
import { sendInfoText } from '@/education/model/Message';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import type { ParamMap } from '@/education/utils/routeParams';
import { StudentRadarChartWidget } from '@/education/widget/radar_chart_widget/StudentRadarChartWidget';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { TrendBlock } from '../student_quality_report_page/StudentQualityReportInfoPage';
import { PercentBar } from './PercentBar';
import { headerBarShare, portraitSexText, portraitSums, scoreText } from './portraitRules';
import { useSelfPortrait } from './useSelfPortrait';
import './portrait.css';

/**
 * Only null and undefined turn into empty text; a 0 still prints as "0", which a plain truthiness
 * test would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A score detail under its cycle: "+" in grey for a plus item, "-" in red otherwise. */
function DetailRow({ detail }: { detail: Detail }) {
  // The null test has to come first because `Number(null)` is 0, which would turn an item without
  // a type into a plus item. `Number` also lets a bigint 0 pass the strict comparison.
  const plus = detail.countType !== null && Number(detail.countType) === 0;
  const color = plus ? '#616161' : '#F44336';
  const picture = plus ? Assets.school.evaluate.addScore : Assets.school.evaluate.removeScore;
  // The sign is written separately from the score, so a plus item of 5 reads "+ 5" and a minus
  // item of 2.5 reads "- 2.5". An item without a time keeps an empty time cell.
  return (
    <div className="portrait-detail" style={{ color }}>
      {picture.image({ width: 20, height: 20 })}
      <span className="portrait-detail-name">{detail.indicatorName ?? ''}</span>
      <span className="portrait-detail-time">{detail.createTime === null ? '' : SchoolUtils.timestampFormat(detail.createTime, 'yyyy.MM.dd   HH:mm:ss')}</span>
      <span>{`${plus ? '+' : '-'} ${scoreText(detail)}`}</span>
    </div>
  );
}

/**
 * Lists each cycle's row followed by that cycle's score details, both in the order received; a
 * null detail list simply adds no rows. The keys join the id with the index, so repeated or
 * missing ids still give distinct keys within a list. A rank of 0 is shown, since it goes through
 * `text`.
 */
function HonourRows({ rows }: { rows: readonly StudentHonorRank[] }) {
  return (
    <div className="portrait-white" role="table" aria-label="周期荣誉">
      <div className="portrait-table-row portrait-table-head" role="row">
        {['周期', '得分', '排名', '称号'].map((title) => (
          <span key={title} role="columnheader">
            {title}
          </span>
        ))}
      </div>
      {rows.map((row, index) => (
        <div key={`${String(row.id)}-${index}`} role="rowgroup">
          <div className="portrait-table-row" role="row">
            <span role="cell" className="portrait-cycle">
              {row.cycleName ?? ''}
            </span>
            <span role="cell">{scoreText(row)}</span>
            <span role="cell">{text(row.rank)}</span>
            <span role="cell">{row.title ?? ''}</span>
          </div>
          {(row.detailList ?? []).map((detail, i) => (
            <DetailRow key={`${String(detail.id)}-${i}`} detail={detail} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** "积分": one student's portrait in the current cycle. */
export function SelfPortraitInfoPage({ params }: { params?: ParamMap }) {
  // The hook comes before everything else because the values below are derived from its records on
  // each render.
  const { student, total, remark, trend, honours, radar } = useSelfPortrait(params);
  // With radar scores 30 and 25.5 and a cycle total of 50, the sums read "55.5", "5.5" and "50":
  // the deduction is 55.5 - 50, and it counts as a decimal because one radar score is. An empty
  // radar list gives a deduction of "0".
  const sums = portraitSums(radar, total);
  // Only the first family member is shown as guardian; a missing or empty list gives null, and
  // both guardian fields stay blank.
  const family = student.studentFamilyList?.[0] ?? null;
  // This fallback feeds only the header bar, while the printed daily score tests `total.score`
  // itself so that `scoreText` can see how the record was written. A score of 80 gives a share of
  // 0.8, which fills 50.4 of the bar's 63 pixels.
  const score = total.score ?? 0;
  return (
    <div className="portrait-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="report-heading">积分</span>
      </NavBar>
      <div className="portrait-page-body">
        <div className="portrait-header">
          {Assets.school.home.background.image({ fit: 'cover', className: 'portrait-header-background', style: { width: '100%', height: 150 } })}
          <div className="portrait-header-content">
            <div className="portrait-photo">{SchoolUtils.defaultHeadPortrait(student.headPortrait, student.sex)}</div>
            <div className="portrait-lines">
              <span className="portrait-line">{`姓名 : ${student.name ?? ''}    性别 : ${portraitSexText(student.sex)}`}</span>
              <span className="portrait-line">{`班级 : ${student.classAlias ?? ''}(${student.className ?? ''})`}</span>
              <span className="portrait-line">{`班主任 : ${student.teacherName ?? ''}    ${student.teacherPhone ?? ''}`}</span>
              <span className="portrait-line">{`寝室 : ${student.dormitoryName ?? ''}`}</span>
              <span className="portrait-daily">
                <span className="portrait-daily-label">日常素养</span>
                <span className="portrait-daily-score" data-testid="daily-score">
                  {total.score === null ? '0' : scoreText(total)}
                </span>
              </span>
              <PercentBar className="portrait-daily-bar" label="日常素养" share={headerBarShare(score)} height={8} width={63} fill="#fff" track="transparent" />
            </div>
          </div>
        </div>
        <div className="portrait-row">
          <span>监护人</span>
          <span className="portrait-row-value">{family?.name ?? ''}</span>
        </div>
        <div className="portrait-row">
          <span>联系方式</span>
          <span className="portrait-row-value">{family?.phone ?? ''}</span>
        </div>
        <div className="portrait-row">
          <span>家庭住址</span>
          <span className="portrait-row-value">{student.address ?? ''}</span>
        </div>
        <div className="portrait-band" />
        <div className="portrait-sums">
          {(
            [
              ['五育得分', sums.five],
              ['违纪扣分', sums.deduction],
              ['素养总分', sums.total],
            ] as const
          ).map(([label, value]) => (
            <div key={label} className="portrait-sum">
              <span>{label}</span>
              <span className="portrait-sum-value" aria-label={label}>
                {value}
              </span>
            </div>
          ))}
        </div>
        <div className="portrait-band" />
        <div className="portrait-white">
          <StudentRadarChartWidget scores={radar} />
        </div>
        <div className="portrait-band" />
        <div className="portrait-white">
          <TrendBlock trend={trend} />
        </div>
        <HonourRows rows={honours} />
        <div className="portrait-band" />
        <h2 className="portrait-remark-heading">班主任寄语</h2>
        <BodyCardWidget>
          <div className="portrait-remark">{sendInfoText(remark) || '暂无寄语'}</div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
