import { format } from 'date-fns';
import type { JsonObject } from '@/frameworks/network/json';
import { ProcessFormLeave, LEAVE_LIST_KEY } from '@/education/model/process_form_model/ProcessForm';
import { sameId, type Int } from '@/education/model/record';
import { Input } from './Input';
import type { FormModuleProps } from './LeaveForm';
import { textOf } from './formObj';

export interface LeaveChoice {
  id: Int;
  /** What the dropdown shows: the reason, with the date when two leaves share a reason. */
  label: string;
}

/** The leaves a cancel-leave form offers: those of "leaveList" that have an id and a reason. */
export function leaveChoices(formObj: JsonObject): LeaveChoice[] {
  const raw = formObj[LEAVE_LIST_KEY];
  if (!Array.isArray(raw)) return [];
  const leaves = raw.flatMap((item) => {
    try {
      const leave = ProcessFormLeave.fromJson(item);
      return leave.id !== null && leave.opinion ? [leave] : [];
    } catch {
      return [];
    }
  });
  const count = new Map<string, number>();
  for (const leave of leaves) count.set(leave.opinion!, (count.get(leave.opinion!) ?? 0) + 1);
  const seen = new Set<string>();
  return leaves.map((leave, index) => {
    let label = leave.opinion!;
    if (count.get(label)! > 1) {
      const date = leave.createTime !== null ? format(new Date(Number(leave.createTime)), 'yyyy-MM-dd') : String(index + 1);
      label = `${label}（${date}）`;
    }
    // Still the same day and reason: number them so every choice stays its own leave.
    while (seen.has(label)) label = `${label}·${index + 1}`;
    seen.add(label);
    return { id: leave.id!, label };
  });
}

/** 销假: which leave is cancelled, and why. */
export function UnLeaveForm({ formObj, enabled }: FormModuleProps) {
  const choices = leaveChoices(formObj);
  const chosenId = formObj.leaveId;
  const initial =
    chosenId === null || chosenId === undefined ? null : (choices.find((c) => sameId(c.id, chosenId as Int))?.label ?? null);
  return (
    <>
      <Input.select
        enabled={enabled}
        initValue={initial}
        items={choices.map((c) => c.label)}
        onSaved={(label) => {
          // Chosen by its own entry, so two leaves with one reason are never mixed up.
          const choice = choices.find((c) => c.label === label);
          if (choice) formObj.leaveId = choice.id;
        }}
      />
      <Input.textArea
        enabled={enabled}
        label="说明"
        initValue={textOf(formObj, 'opinion')}
        onSaved={(v) => (formObj.opinion = v)}
      />
    </>
  );
}
