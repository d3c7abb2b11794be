/*
 * Draws a list of evidence entries and reports a tap on a delete button by the entry's id. It
 * keeps no state, so an entry disappears only when the caller passes a list without it. The type
 * of an entry decides its body: 1 shows text and pictures, 4 pictures alone, 2 and 3 a label for
 * voice or video.
 */
import { HttpClient } from '@/frameworks/network/HttpClient';
import { contentImageIds, type Content } from '@/education/model/Content';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { SchoolUtils } from '@/education/utils/SchoolUtils';

export interface EvidenceListProps {
  items: readonly Content[];
  onDelete: (id: Content['id']) => void;
  /** True (the default): no delete buttons. */
  disableDel?: boolean;
}

/**
 * Types missing here, such as 1 and 4, give undefined on lookup and so get no media line.
 */
const KIND = { 2: '语音', 3: '视频' } as Record<number, string>;

/** The evidence written so far: author and time, then the text and pictures, or the voice or video it holds. */
export function EvidenceList({ items, onDelete, disableDel = true }: EvidenceListProps) {
  return (
    <div className="se-evidence-list">
      {items.map((content, index) => {
        // A plain number is needed for the strict comparisons below and for the lookup in KIND. A
        // voice entry without totalTime shows "语音 00''".
        const type = content.type === null ? null : Number(content.type);
        // The index in the key keeps entries apart that have the same id or none.
        return (
          <div key={`${String(content.id)}-${index}`} className="se-evidence" data-testid="evidence-item">
            <div className="se-evidence-head">
              <span className="se-evidence-author">{content.createUser ?? ''}</span>
              <span className="se-evidence-time">
                {content.createTime === null ? '' : SchoolUtils.timestampFormat(content.createTime, 'yyyy年MM月dd日 HH:mm:ss')}
              </span>
              {disableDel ? null : (
                <button type="button" className="se-evidence-delete" aria-label="删除证据" onClick={() => onDelete(content.id)}>
                  ×
                </button>
              )}
            </div>
            <div className="se-evidence-body">
              {type === 1 && content.text ? <div className="se-evidence-text">{content.text}</div> : null}
              {type === 1 || type === 4 ? (
                <div className="se-evidence-pictures">
                  {contentImageIds(content).map((id) => (
                    <AuthorisedImage key={id} url={HttpClient.fileUrl(id, '?w=300')} className="se-evidence-picture" />
                  ))}
                </div>
              ) : null}
              {type !== null && KIND[type] ? (
                <div className="se-evidence-media">{type === 2 ? `${KIND[type]} ${content.totalTime ?? '00'}''` : KIND[type]}</div>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}
