/*
 * Draws one clickable score detail and formats its time. The row holds no state: a click hands the
 * whole detail back through onOpen, and the caller supplies the zero-based index, so index 0 is
 * numbered "1、".
 */
import { assetOf } from '@/education/gen/AssetGenImage';
import type { Detail } from '@/education/model/Detail';
import { intToNumber } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { ArrowIcon } from '@/education/widget/evaluate_display_widget/icons';
import { scoreSign, scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';

/** The time of a detail row: "yyyy.MM.dd   HH:mm:ss", empty without one. */
export function detailRowTime(detail: Detail): string {
  // Only a null time yields the empty text; 0 is still formatted as a timestamp.
  const time = intToNumber(detail.createTime);
  return time === null ? '' : SchoolUtils.timestampFormat(time, 'yyyy.MM.dd   HH:mm:ss');
}

/** One plus or minus detail of a cycle: icon, number and name, time, signed score and an arrow. */
export function DetailRow({ detail, index, onOpen }: { detail: Detail; index: number; onOpen: (detail: Detail) => void }) {
  // Only count type 0 is plus. Type 1, null or another value gets the minus icon and class, while
  // the sign in the score text comes separately from scoreSign.
  const plus = intToNumber(detail.countType) === 0;
  const icon = assetOf(plus ? 'assets/school/evaluate/add_score.png' : 'assets/school/evaluate/remove_score.png');
  return (
    <button
      type="button"
      className={`detail-row${plus ? '' : ' detail-row--minus'}`}
      data-detail-id={String(detail.id)}
      onClick={() => onOpen(detail)}
    >
      <span className="detail-row-icon">{icon ? icon.image({ width: 20, height: 20 }) : null}</span>
      <span className="detail-row-name">{`${index + 1}、${detail.indicatorName ?? ''}`}</span>
      <span className="detail-row-time">{detailRowTime(detail)}</span>
      <span className="detail-row-score">{`${scoreSign(detail.countType)} ${scoreText(detail.score)}`}</span>
      <span className="detail-row-arrow">
        <ArrowIcon direction="right" size={14} />
      </span>
    </button>
  );
}
