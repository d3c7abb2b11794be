/*
 * Draws a venue booking whose hours row is worked out from the two time pickers instead of typed.
 * Picking a time updates local state, and checkVenueHours judges the resulting text. The shared
 * form map changes in the onSaved callbacks.
 */
import { useState } from 'react';
import { FormDivider, Input, digitsOnly } from './Input';
import type { FormModuleProps } from './LeaveForm';
import { dateOf, textOf } from './formObj';

const HOUR_MS = 3_600_000;

/** Whole hours from start to end, cut toward zero (59 minutes give 0, 90 minutes back give -1). */
export function venueHours(start: Date, end: Date): number {
  // A 90 minute booking is 5,400,000 / 3,600,000 = 1.5 and counts 1.
  return Math.trunc((end.getTime() - start.getTime()) / HOUR_MS);
}

/** The check of the hours row. */
export function checkVenueHours(text: string | null): string | null {
  // Tested first because Number('') is 0, which would give the message for a too short booking
  // instead.
  if (text === null || text === '') return '请正确选择时间，结束时间必须大于开始时间！';
  return Number(text) <= 0 ? '使用时长不能小于1小时' : null;
}

/** 场地: where, from when to when (the hours follow), and why. */
export function VenueForm({ formObj, enabled }: FormModuleProps) {
  // The times picked on this form; the hours change only once both are picked here.
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  // The stored hours are read on the first render and stay shown until both times are picked here.
  const [hours, setHours] = useState(() => textOf(formObj, 'conditionValue'));

  // Takes both times as arguments because start and end still hold the old values in the render
  // that calls a setter.
  const picked = (nextStart: Date | null, nextEnd: Date | null) => {
    if (nextStart && nextEnd) setHours(String(venueHours(nextStart, nextEnd)));
  };

  return (
    <>
      <Input.text
        enabled={enabled}
        label="场地"
        hint="请填写场地位置"
        initValue={textOf(formObj, 'location')}
        onSaved={(v) => (formObj.location = v)}
      />
      <FormDivider />
      <Input.datetimePicker
        enabled={enabled}
        label="开始时间"
        hint="请选择开始时间"
        initValue={dateOf(formObj, 'startTime')}
        onChange={(value) => {
          setStart(value);
          picked(value, end);
        }}
        onSaved={(value) => {
          // A null value leaves the stored time alone; otherwise milliseconds are kept, which
          // dateOf can read back.
          if (value) formObj.startTime = value.getTime();
        }}
      />
      <FormDivider />
      <Input.datetimePicker
        enabled={enabled}
        label="截止时间"
        hint="请选择截止时间"
        initValue={dateOf(formObj, 'endTime')}
        onChange={(value) => {
          setEnd(value);
          picked(start, value);
        }}
        onSaved={(value) => {
          if (value) formObj.endTime = value.getTime();
        }}
      />
      <FormDivider />
      <Input.text
        enabled={enabled}
        readOnly
        label="使用时长(时)"
        hint="请输入数字"
        format={digitsOnly}
        value={hours}
        validator={checkVenueHours}
        onSaved={(v) => (formObj.conditionValue = v)}
      />
      <FormDivider />
      <Input.textArea
        enabled={enabled}
        label="事由"
        initValue={textOf(formObj, 'opinion')}
        onSaved={(v) => (formObj.opinion = v)}
      />
    </>
  );
}
