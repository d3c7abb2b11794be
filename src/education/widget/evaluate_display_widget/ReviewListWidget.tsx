import type { Detail } from '@/education/model/Detail';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { assetOf } from '@/education/gen/AssetGenImage';
import { intToNumber } from '@/education/model/record';
import { dateTimeText } from '@/education/utils/timestampText';
import { RouterManager } from '@/frameworks/router';
import { signedScore } from './scoreRules';
import './evaluateDisplay.css';

/** The grey part after a record's title: "  item  class班  name  +2分". */
export function reviewRowSubtitle(detail: Detail): string {
  return (
    `  ${detail.indicatorConfigNameOne ?? ''}  ${detail.clazzName ?? ''}班` +
    `  ${detail.mainName ?? ''}` +
    `  ${signedScore(detail.countType, detail.score)}分`
  );
}

/** Where a record row leads: teachers to their detail page, students and parents to theirs. */
export function reviewDetailPath(): string {
  const roleType = SessionUtils.getSession()?.roleType;
  const teacher = (typeof roleType === 'number' || typeof roleType === 'bigint') && Number(roleType) === 2;
  return teacher ? '/school/student/evaluate/detail/info/v2' : '/student/evaluate/info/page';
}

const isEnd = (item: Detail | null | undefined): boolean => item === null || item === undefined || item.id === null || item.id === undefined;

/** The end row of a finished list. */
function EndRow() {
  return <div className="review-list-end">数据已全部加载完</div>;
}

/**
 * The evaluation records of a home page or history page; its parent scrolls.
 * An item without id (or a null item) stands for the end of the loaded data.
 * Each row is a list item holding the row's button.
 */
export function ReviewListWidget({ items }: { items: readonly (Detail | null)[] }) {
  const icon = assetOf('assets/school/home/list_icon.png');
  return (
    <div className="review-list" role="list">
      {items.map((item, index) => {
        if (isEnd(item)) return <EndRow key={`end-${index}`} />;
        const detail = item as Detail;
        const time = intToNumber(detail.createTime);
        return (
          <div role="listitem" key={`${String(detail.id)}-${index}`} className="review-list-item">
            <button type="button" className="review-row" onClick={() => void RouterManager.push(reviewDetailPath(), { params: { id: detail.id } })}>
              <span className="review-row-icon">{icon ? icon.image({ width: 40, height: 40 }) : null}</span>
              <span className="review-row-texts">
                <span className="review-row-title">
                  {detail.indicatorName ?? ' '}
                  <span className="review-row-subtitle">{reviewRowSubtitle(detail)}</span>
                </span>
                <span className="review-row-time">{`时间：${time === null ? '' : dateTimeText(time)}`}</span>
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
