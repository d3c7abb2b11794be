/*
 * Supplies the rows from which the search lists are built: column titles, student results, the
 * title row of a tile and the indicator rows inside it. Two layouts carry them all, one with equal
 * columns and one with weighted columns, and both place their content through `Cell`. Title rows
 * and result rows go through the same layout for each kind of list, so a change to a layout's
 * weights moves titles and results together.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RouterManager } from '@/frameworks/router';
import { birthdayText, childScoreText, GREYED_ROW_COLOR, isGreyedStudent, type ExpansionTileChildrenV2, type SchoolSearchStudentV2 } from '@/education/model/SchoolSearch';
import type { Int } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { h, sp, useScreenScale, w } from '@/education/utils/screen';
import './search.css';

type Align = 'left' | 'center' | 'right';
/**
 * Translates text-like alignments into flex values; the `Record` type makes the compiler ask for
 * an entry when an alignment is added.
 */
const justify: Record<Align, CSSProperties['justifyContent']> = { left: 'flex-start', center: 'center', right: 'flex-end' };

/**
 * The zero basis shares the width by weight and not by text length. `inset` is spread last, so it
 * can override the flex and alignment set before it.
 */
function Cell({ flex, align, inset, children }: { flex: number; align: Align; inset?: CSSProperties; children: ReactNode }) {
  return (
    <div className="search-cell" style={{ flex: `${flex} 1 0`, justifyContent: justify[align], ...inset }}>
      {children}
    </div>
  );
}

/** A column title; indented from the left with `indent`. */
export function TitleCell({ title, indent = false }: { title: string; indent?: boolean }) {
  return <span style={{ paddingLeft: indent ? w(15) : 0, fontSize: sp(14), color: '#333' }}>{title}</span>;
}

export interface RowTableItemSchoolV2Props {
  cells: [ReactNode, ReactNode, ReactNode?, ReactNode?];
  /**
   * Used as it comes, in pixels, so callers scale it first, as with `h(50)`.
   */
  height: number;
  background: string;
  onTap?: () => void;
  /** Where the first two cells sit. */
  align?: [Align, Align];
}

/** Two to four equal columns; a third sits left, a fourth right with an inset of 15. */
export function RowTableItemSchoolV2({ cells, height, background, onTap, align = ['left', 'left'] }: RowTableItemSchoolV2Props) {
  // Called ahead of the branch on `onTap`, since hooks must run in the same order on each render.
  useScreenScale();
  // Only undefined drops the third or fourth column; null keeps it as an empty one. Two cells
  // therefore take half the row each, four take a quarter.
  const [a, b, c, d] = cells;
  const body = (
    <>
      <Cell flex={1} align={align[0]}>
        {a}
      </Cell>
      <Cell flex={1} align={align[1]}>
        {b}
      </Cell>
      {c !== undefined && (
        <Cell flex={1} align="left">
          {c}
        </Cell>
      )}
      {d !== undefined && (
        <Cell flex={1} align="right" inset={{ paddingRight: w(15) }}>
          {d}
        </Cell>
      )}
    </>
  );
  const style = { height, background };
  // Without a tap handler the row is a plain div, so it takes no keyboard focus and is not
  // announced as a button.
  if (!onTap) {
    return (
      <div className="search-row" style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="search-row search-row--tap" style={style} onClick={onTap}>
      {body}
    </button>
  );
}

export interface RowTableItemFiveSchoolV2Props {
  cells: [ReactNode, ReactNode, ReactNode, ReactNode, ReactNode?];
  fourthAlign?: Align;
  /** Leaves room for a tile's trailing icon, so that titles line up with tiles. */
  trailingGap?: boolean;
}

/** Four or five weighted columns (3 : 3 : 4 : 3, then 4), 50 high. */
export function RowTableItemFiveSchoolV2({ cells, fourthAlign = 'center', trailingGap = false }: RowTableItemFiveSchoolV2Props) {
  useScreenScale();
  // Five cells share 3 + 3 + 4 + 3 + 4 = 17 parts. When the fifth is undefined the rest share 13,
  // so the first column grows from 3/17 to 3/13 of the free width.
  const [a, b, c, d, e] = cells;
  // The trailing gap takes 30 plus a margin of 20, unscaled, and does not shrink; the columns
  // divide what remains.
  return (
    <div className="search-row" style={{ height: h(50), background: 'transparent' }}>
      <Cell flex={3} align="left" inset={{ paddingLeft: w(15) }}>
        {a}
      </Cell>
      <Cell flex={3} align="center">
        {b}
      </Cell>
      <Cell flex={4} align="center">
        {c}
      </Cell>
      <Cell flex={3} align={fourthAlign}>
        {d}
      </Cell>
      {e !== undefined && (
        <Cell flex={4} align="right">
          {e}
        </Cell>
      )}
      {trailingGap && <div aria-hidden="true" style={{ flex: 'none', width: 30, marginRight: 20 }} />}
    </div>
  );
}

/** The column-title row of a result list: type 0 students, 1 dormitories, anything else classes. */
export function RowTableItemByListV2({ titles, type }: { titles: readonly string[]; type: number }) {
  // With no titles yet, four blank cells hold the row at its height, whatever `type` says.
  if (titles.length === 0) {
    return <RowTableItemSchoolV2 cells={[<TitleCell title="" />, <TitleCell title="" />, <TitleCell title="" />, <TitleCell title="" />]} height={h(50)} background="transparent" />;
  }
  // A missing title becomes an empty one, so a list that is too short leaves a blank column and
  // does not shift the others.
  const cell = (index: number, indent = false) => <TitleCell title={titles[index] ?? ''} indent={indent} />;
  // Students use the equal columns of `StudentSearchItemV2`; the other kinds use the weighted
  // columns of the tiles.
  if (type === 0) {
    return <RowTableItemSchoolV2 cells={[cell(0, true), cell(1), cell(2), cell(3)]} height={h(50)} background="transparent" />;
  }
  if (type === 1) return <RowTableItemFiveSchoolV2 cells={[cell(0), cell(1), cell(2), cell(3)]} trailingGap />;
  return <RowTableItemFiveSchoolV2 cells={[cell(0), cell(1), cell(2), cell(3), cell(4)]} trailingGap />;
}

/** A title and an optional grey subtitle, each on one line, cut with an ellipsis. */
export function TextEllipsis({ title, subtitle, weight = 400 }: { title: string | null | undefined; subtitle?: string | null; weight?: number }) {
  // An undefined subtitle leaves out the second line, while null still renders it, empty.
  return (
    <div className="text-ellipsis">
      <span className="text-ellipsis__title" style={{ fontWeight: weight, fontSize: sp(14) }}>
        {title ?? ''}
      </span>
      {subtitle !== undefined && (
        <span className="text-ellipsis__subtitle" style={{ fontSize: sp(12) }}>
          {subtitle ?? ''}
        </span>
      )}
    </div>
  );
}

/** A round portrait 45 × 45 on the row's colour: the stored picture, or the default by sex. */
export function AvatarShowV2({ fileId, sex, background }: { fileId: string; sex: Int | null; background: string }) {
  // The circle keeps a fixed size while its left margin scales with the screen.
  return (
    <div className="avatar-show" style={{ width: 45, height: 45, marginLeft: w(7), background }} data-testid="avatar">
      {SchoolUtils.defaultHeadPortrait(fileId, sex)}
    </div>
  );
}

/** One student of the student search; a tap opens the student's score card. */
export function StudentSearchItemV2({ row }: { row: SchoolSearchStudentV2 }) {
  useScreenScale();
  // The colour goes to the outer box and the avatar; the row between them is transparent and lets
  // it show through.
  const color = isGreyedStudent(row) ? GREYED_ROW_COLOR : '#FFFFFF';
  const open = () => {
    // The id is handed on unconverted, as it may be a bigint too large for a number to hold
    // exactly.
    void RouterManager.resultPush('/teacher/student/evaluate/detail/v3', { params: { studentId: row.id } });
  };
  return (
    <div className="student-search-item" style={{ height: h(65), background: color }} data-testid="student-row">
      <RowTableItemSchoolV2
        cells={[
          <AvatarShowV2 fileId={row.headPortrait ?? ''} sex={row.sex} background={color} />,
          <TextEllipsis title={row.name} subtitle={row.learnYearName} weight={600} />,
          <TextEllipsis title={row.className} />,
          <span className="search-fit-text" style={{ fontSize: sp(13) }}>
            {birthdayText(row)}
          </span>,
        ]}
        height={h(65)}
        background="transparent"
        onTap={open}
      />
    </div>
  );
}

/** One indicator row of an open class or dormitory tile. */
export function ClazzAndDormitoryExpansionItemListV2({ child }: { child: ExpansionTileChildrenV2 }) {
  // No `onTap` is passed, so an indicator row is display only.
  return (
    <RowTableItemSchoolV2
      cells={[<TextEllipsis title={child.name} />, <TextEllipsis title={childScoreText(child)} />]}
      height={h(50)}
      background="#F5F5F5"
      align={['center', 'center']}
    />
  );
}
