/*
 * Draws one search result as a tile whose title row folds indicator rows in and out, with a
 * separate icon leading to the score details. The `type` field decides which record the props
 * carry, and so both the cells of the title row and the parameters of the push. Whether the tile
 * is open lives in its own state; the parent gives the first value and hears of later changes
 * through `onExpansionChanged`.
 */
import { useState, type ReactNode } from 'react';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import {
  dormitoryPlaceText,
  dormitoryTypeText,
  type DormitoryCountDto,
  type ExpansionTileChildrenV2,
  type SchoolSearchClazzV2,
} from '@/education/model/SchoolSearch';
import { plainText } from '@/education/model/record';
import { CommonEasyDividerV2 } from '@/education/widget/divider_school/divider_school';
import { sp } from '@/education/utils/screen';
import { ClazzAndDormitoryExpansionItemListV2, RowTableItemFiveSchoolV2 } from './SearchRows';
import '@/education/widget/hitArea.css';
import './search.css';

export type SchoolExpansionTileProps = {
  childrenRows: readonly ExpansionTileChildrenV2[];
  initiallyExpanded: boolean;
  /** Told the new state whenever the user opens or closes the tile. */
  onExpansionChanged: (open: boolean) => void;
  /** The open tile's ground; white when not given. */
  color?: string;
} & ({ type: 1; dormitory: DormitoryCountDto } | { type: 2; clazz: SchoolSearchClazzV2 });

/**
 * Tests for null and undefined, not for falsy values, so a score of 0 still goes to `plainText`
 * instead of turning blank.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : plainText(value));
const black = (content: ReactNode) => <span style={{ color: '#000', fontSize: sp(14) }}>{content}</span>;

/** The push of the trailing icon: the score details of the dormitory or class in its cycle. */
export function scoreInfoParams(props: SchoolExpansionTileProps): Record<string, unknown> {
  // A dormitory is looked up by its name and cycle, a class by `mainId` and cycle; checking `type`
  // first lets the compiler narrow the union.
  if (props.type === 1) return { type: 1, dormitoryName: props.dormitory.dormitoryName, cycleId: props.dormitory.cycleId };
  return { type: 2, mainId: props.clazz.mainId, cycleId: props.clazz.cycleId };
}

/** One class or dormitory result: a title row that opens to its indicator rows, and an icon to its score details. */
export function SchoolExpansionTile(props: SchoolExpansionTileProps) {
  const { childrenRows, initiallyExpanded, onExpansionChanged, color = '#FFFFFF' } = props;
  // `initiallyExpanded` counts on the first render only: changing it later does not move a mounted
  // tile, and starting open reports nothing.
  const [open, setOpen] = useState(initiallyExpanded);
  const toggle = () => {
    // Worked out once, so that the state and the parent receive the same value.
    const next = !open;
    setOpen(next);
    onExpansionChanged(next);
  };
  // Typed from the row's own props, so both branches must fit its tuple of four or five cells.
  let cells: Parameters<typeof RowTableItemFiveSchoolV2>[0]['cells'];
  let fourthAlign: 'center' | 'right';
  if (props.type === 1) {
    const row = props.dormitory;
    const badge = dormitoryTypeText(row);
    cells = [
      black(dormitoryPlaceText(row)),
      <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        {black(row.dormitoryName ?? '')}
        <span className="search-badge" aria-label="寝室类型">
          {badge}
        </span>
      </span>,
      black(text(row.score)),
      black(row.cycleName ?? ''),
    ];
    // With four cells this one ends the row and sits right; a class has a fifth cell there, so its
    // fourth is centred.
    fourthAlign = 'right';
  } else {
    const row = props.clazz;
    cells = [black(row.className ?? ''), black(row.depName ?? ''), black(text(row.schoolScore)), black(text(row.schoolRanking)), black(row.cycleName ?? '')];
    fourthAlign = 'center';
  }
  // The two buttons are siblings, which keeps a tap on the icon from toggling the tile. Child rows
  // are mounted only while it is open.
  return (
    <div className="school-expansion-tile" style={{ background: open ? color : undefined }} data-testid="expansion-tile">
      <div className="school-expansion-tile__head">
        <button type="button" className="school-expansion-tile__title" aria-expanded={open} onClick={toggle}>
          <RowTableItemFiveSchoolV2 cells={cells} fourthAlign={fourthAlign} />
        </button>
        <button
          type="button"
          className="school-expansion-tile__icon hit-area"
          aria-label="得分明细"
          onClick={() => void RouterManager.push('/school/search/score/info', { params: scoreInfoParams(props) })}
        >
          {Assets.school.search.schoolExpansionIcon.image({ width: 22, height: 22 })}
        </button>
      </div>
      {open && (
        <div className="school-expansion-tile__children">
          {childrenRows.map((child, index) => (
            <div key={index}>
              {index > 0 && <CommonEasyDividerV2 color="#EEEEEE" />}
              <ClazzAndDormitoryExpansionItemListV2 child={child} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
