import { assetOf } from '@/education/gen/AssetGenImage';
import { h, r, useScreenScale, w } from '@/education/utils/screen';
import { FitText } from '../rank_honor_widget/FitText';
import './RankDetailInfoWidget.css';

export interface RankDetailInfoWidgetProps {
  /** A class alias, a student's name or a dormitory code. */
  title: string | null;
  /** A class name or a cycle name. */
  subtitle: string | null;
  score: string | null;
  rank: string | null;
}

/** The rank's text size by its length: one character 24, two or three 18, any other 14. */
export function rankTextSize(rank: string): number {
  const length = [...rank].length;
  if (length === 1) return 24;
  if (length === 2 || length === 3) return 18;
  return 14;
}

const RANK_ICON = 'assets/school/home/rank_icon.png';

/** The yellow card above a rank table: who, "当前积分" with the score, and the place on a badge. */
export function RankDetailInfoWidget({ title, subtitle, score, rank }: RankDetailInfoWidgetProps) {
  useScreenScale();
  const rankText = rank ?? '';
  const badge = assetOf(RANK_ICON)?.src;
  return (
    <div className="rank-detail" style={{ height: h(100) }}>
      <div
        className="rank-detail__card"
        style={{ height: h(80), width: `min(${w(345)}px, calc(100% - ${2 * w(15)}px))`, margin: `${h(10)}px ${w(15)}px`, borderRadius: r(4) }}
      >
        <div className="rank-detail__names" style={{ padding: `${h(10)}px 0 ${h(14)}px ${w(15)}px` }}>
          <div className="rank-detail__title">{title ?? ''}</div>
          <div className="rank-detail__subtitle">{subtitle ?? ''}</div>
        </div>
        <div className="rank-detail__label" style={{ width: w(50), marginLeft: w(23) }}>
          当前积分
        </div>
        <FitText maxWidth={w(90)} className="rank-detail__score">
          {score ?? ''}
        </FitText>
        <div
          className="rank-detail__badge"
          data-asset={RANK_ICON}
          style={{ width: w(100), height: h(80), backgroundImage: badge ? `url("${badge}")` : undefined }}
        >
          <span style={{ fontSize: rankTextSize(rankText), paddingTop: h(15) }}>{rankText}</span>
        </div>
      </div>
    </div>
  );
}
