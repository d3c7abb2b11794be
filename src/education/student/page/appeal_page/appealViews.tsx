import type { ReactNode } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import { appealStateTag } from '@/education/model/Appeal';
import { intToNumber, type Int } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { w } from '@/education/utils/screen';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import './appeal.css';

export const STATE_BLUE = '#2A84F4';
export const STATE_GREY = '#757575';

/** A time in the pattern, or the empty text when there is none (never the epoch's date). */
export function timeOrEmpty(time: Int | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (time === null || time === undefined) return '';
  try {
    return SchoolUtils.timestampFormat(time, pattern);
  } catch {
    return '';
  }
}

export type ListKind = 'student' | 'auditor';

/**
 * The tag of a list row. The students' list shows an empty blue tag for a
 * state it does not know; the auditors' list reads a missing state as
 * waiting ("未审核").
 */
export function listTag(state: Int | null | undefined, list: ListKind): { text: string; color: string } {
  const missing = state === null || state === undefined;
  if (missing && list === 'auditor') return appealStateTag(0, 'auditor')!;
  return appealStateTag(state, list) ?? { text: '', color: STATE_BLUE };
}

const FORM_STATES: Record<number, { text: string; color: string }> = {
  0: { text: '未审核', color: '#2A84F4' },
  1: { text: '通过', color: '#7ED321' },
  2: { text: '驳回', color: '#FF400D' },
};

/** The audit state word of the appeal and audit forms; empty and grey for a missing or unknown state. */
export function formState(state: Int | null | undefined): { text: string; color: string } {
  const code = intToNumber(state);
  return (code === null ? undefined : FORM_STATES[code]) ?? { text: '', color: STATE_GREY };
}

/** "加分" for a plus item (countType 0), "减分" for any other or none. */
export function kindText(countType: Int | null | undefined): string {
  return intToNumber(countType) === 0 ? '加分' : '减分';
}

/** "+ 2" / "- 0.5": the sign by count type, a blank, the score; empty without a count type. */
export function signedWithBlank(countType: Int | null | undefined, score: number | null | undefined): string {
  if (countType === null || countType === undefined) return '';
  return `${intToNumber(countType) === 0 ? '+' : '-'} ${scoreText(score)}`;
}

export function StateTag({ state, list }: { state: Int | null | undefined; list: ListKind }) {
  const tag = listTag(state, list);
  return (
    <span className="appeal-tag" style={{ background: tag.color }} data-state={state === null || state === undefined ? '' : String(state)}>
      {tag.text}
    </span>
  );
}

/** One row of an appeal list: the appeal icon, the disputed item, the time and the state tag. */
export function AppealRow({ title, time, tag, onTap }: { title: string; time: string; tag: ReactNode; onTap: () => void }) {
  const side = w(45);
  return (
    <button type="button" className="appeal-row" onClick={onTap}>
      <span className="appeal-row-icon" style={{ width: side, height: side }}>
        {Assets.school.appBar.ss.image({ fit: 'fill', style: { width: '100%', height: '100%' } })}
      </span>
      <span className="appeal-row-main">
        <span className="appeal-row-title">{title}</span>
        <span className="appeal-row-sub">
          <span className="appeal-row-time">{time}</span>
          {tag}
        </span>
      </span>
    </button>
  );
}

/** A label and its value at the right, as the form rows show them. */
export function FormRow({ label, children, divider = true }: { label: ReactNode; children?: ReactNode; divider?: boolean }) {
  return (
    <>
      <div className="appeal-form-row">
        <span className="appeal-form-label">{label}</span>
        <span className="appeal-form-value">{children}</span>
      </div>
      {divider && <div className="appeal-divider" />}
    </>
  );
}
