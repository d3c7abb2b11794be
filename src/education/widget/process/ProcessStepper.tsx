/*
 * Turns application steps into a numbered vertical list. `stepEntries` maps each step to a
 * `StepperEntry`, taking the look from `stepMarker` and the text from `StepTitle`;
 * `ProcessStepper` then draws the entries without knowing about statuses. The status code
 * therefore acts twice: on the marker, and on the colour of the label at the right.
 */
import type { ReactNode } from 'react';
import { stepStatusText, type ProcessInstanceStep } from '@/education/model/Process';
import './process.css';

/**
 * Keyed by the numeric status code. A code without an entry, such as 0, yields undefined, so the
 * label keeps the colour it gets from the stylesheet.
 */
export const STEP_STATUS_COLORS: Record<number, string> = { 1: '#477FFF', 2: '#FF5C5C', 3: '#7ED321' };

type Marker = 'number' | 'editing' | 'error' | 'complete';

/** How a step's marker looks: by its status, drawn active unless the step is not yet due. */
export function stepMarker(status: number | bigint | null | undefined): { marker: Marker; active: boolean } {
  // `Number` is needed because the switch compares strictly: a bigint `2n` would not match `case
  // 2`. Null is kept apart first, since `Number(null)` is 0 and would draw the step as not yet
  // due.
  const code = status === null || status === undefined ? null : Number(status);
  switch (code) {
    case 0:
      return { marker: 'number', active: false };
    case 1:
      return { marker: 'editing', active: true };
    case 2:
      return { marker: 'error', active: true };
    case 3:
      return { marker: 'complete', active: true };
    // Reached by null, undefined and unlisted codes: a status of 7 shows its number like status 0,
    // but active.
    default:
      return { marker: 'number', active: true };
  }
}

function MarkerIcon({ marker, index }: { marker: Marker; index: number }) {
  switch (marker) {
    case 'editing':
      return (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-label="审批中">
          <path d="M4 20h4L19 9l-4-4L4 16z" fill="#fff" />
        </svg>
      );
    case 'error':
      return (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-label="驳回">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="3" />
        </svg>
      );
    case 'complete':
      return (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-label="同意">
          <path d="M4 12l5 5L20 6" fill="none" stroke="#fff" strokeWidth="3" />
        </svg>
      );
    // Only `number` arrives here. The index is zero-based, so the first step shows 1.
    default:
      return <>{index + 1}</>;
  }
}

/**
 * What the list needs to draw one step; `key` must be unique within the list, and `title` may be
 * any node.
 */
export interface StepperEntry {
  key: string;
  title: ReactNode;
  marker: Marker;
  active: boolean;
  error?: boolean;
}

/** A vertical list of numbered steps without contents or step buttons. */
export function ProcessStepper({ entries, label }: { entries: readonly StepperEntry[]; label?: string }) {
  // Numbers follow array order, counting steps that show an icon: if the first of two steps is
  // complete, the second still shows 2. The error class depends on `marker`, not on `active`.
  return (
    <ol className="process-steps" aria-label={label ?? '处理步骤'} style={{ listStyle: 'none', margin: 0 }}>
      {entries.map((entry, index) => (
        <li key={entry.key} className="process-step">
          <span
            className={[
              'process-step-marker',
              entry.active ? 'process-step-marker--active' : '',
              entry.marker === 'error' ? 'process-step-marker--error' : '',
            ].join(' ')}
          >
            <MarkerIcon marker={entry.marker} index={index} />
          </span>
          <div className="process-step-title">{entry.title}</div>
        </li>
      ))}
    </ol>
  );
}

/** A decided or waiting step as a title: the approver and opinion, and the status label on the right. */
export function StepTitle({ step }: { step: ProcessInstanceStep }) {
  // Null stays null so that it takes no colour, and a bigint becomes a number to index the colour
  // table.
  const code = step.status === null ? null : Number(step.status);
  return (
    <>
      <div className="process-step-names">
        <div>{step.roleUserName ?? ''}</div>
        <div className="process-step-opinion">{step.opinion ?? ''}</div>
      </div>
      <span className="process-step-status" style={{ color: code !== null ? STEP_STATUS_COLORS[code] : undefined }}>
        {stepStatusText(step.status)}
      </span>
    </>
  );
}

/** The entries of an application's steps, in chain order. */
export function stepEntries(steps: readonly ProcessInstanceStep[]): StepperEntry[] {
  // The index keeps keys distinct when an id repeats: id 5 in the first two places gives `5-0` and
  // `5-1`. Spreading `stepMarker` supplies `marker` and `active`.
  return steps.map((step, index) => ({ key: `${String(step.id)}-${index}`, title: <StepTitle step={step} />, ...stepMarker(step.status) }));
}
