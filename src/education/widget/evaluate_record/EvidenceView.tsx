import type { Content } from '@/education/model/Content';
import type { Int } from '@/education/model/record';
import { intToNumber } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';

/**
 * The evidence of a record, read-only: each item's author and time over its
 * text. Stands in until the shared evidence view is available.
 */
export function EvidenceView({ items }: { items: readonly Content[]; onDelete: (id: Int | null) => void }) {
  return (
    <div className="record-evidence">
      {items.map((item, index) => (
        <div key={`${String(item.id)}-${index}`} className="record-detail-row">
          <span>{`${item.createUser ?? ''} ${SchoolUtils.timestampFormat(intToNumber(item.createTime) ?? 0, 'yyyy年MM月dd日 HH:mm:ss')}`}</span>
          <span>{item.text ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
