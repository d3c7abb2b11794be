import { useState } from 'react';
import type { CascadeOption } from '@/education/model/Indicator';

export interface ClassListShowWidgetProps {
  classes: readonly CascadeOption[];
  /** The band's height while folded. */
  height: number;
}

/** The chosen classes as chips: folded to `height` (scrolling inside), or unfolded to show all. */
export function ClassListShowWidget({ classes, height }: ClassListShowWidgetProps) {
  const [unfolded, setUnfolded] = useState(false);
  return (
    <div className="ce-class-band">
      <div className="ce-class-chips" style={unfolded ? undefined : { height, overflowY: 'auto' }}>
        {classes.map((c, i) => (
          <span key={`${c.value ?? ''}:${i}`} className="ce-class-chip">
            {c.label ?? ''}
          </span>
        ))}
      </div>
      <button type="button" className="ce-arrow ce-band-arrow" aria-label={unfolded ? '收起' : '展开'} aria-expanded={unfolded} onClick={() => setUnfolded((u) => !u)}>
        <span className={unfolded ? 'ce-chevron ce-chevron--up' : 'ce-chevron'} aria-hidden />
      </button>
    </div>
  );
}
