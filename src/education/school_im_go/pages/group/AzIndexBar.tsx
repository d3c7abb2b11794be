import { SearchOutline } from 'antd-mobile-icons';
import { useIndexStrip } from '../../widget/useIndexStrip';

/** The index entries: the search field first, then the letters, then "#". */
export const AZ_INDEX = ['🔍', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const;

const nameOf = (entry: string) => (entry === '🔍' ? '搜索' : entry);

/**
 * The index strip at the right of the A–Z list: one control, 44 wide, that
 * picks the entry under the finger as it slides (or with the arrow keys).
 */
export function AzIndexBar({ onPick }: { onPick: (entry: string) => void }) {
  const { at, props } = useIndexStrip(AZ_INDEX, onPick, { nameOf });
  return (
    <div className="az-index" {...props}>
      {AZ_INDEX.map((entry, i) => (
        <span key={entry} aria-hidden="true" className={i === at ? 'az-index-entry is-active' : 'az-index-entry'}>
          {entry === '🔍' ? <SearchOutline /> : entry}
        </span>
      ))}
    </div>
  );
}
