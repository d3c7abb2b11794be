/*
 * Draws a days row and a reason row whose count is kept under "value", where the repair and venue
 * forms use "conditionValue".
 */
import { digitsOnly, FormDivider, Input } from './Input';
import type { FormModuleProps } from './LeaveForm';
import { textOf } from './formObj';

/** 补考: the days (under "value") and the reason. */
export function TestForm({ formObj, enabled }: FormModuleProps) {
  // The days row brings its own validator, which refuses null and "" but lets "0" through.
  return (
    <>
      <Input.text
        enabled={enabled}
        rawLabel
        label="请假天数(天)："
        hint="请输入数字"
        format={digitsOnly}
        validator={(v) => (v === null || v === '' ? '请输入' : null)}
        initValue={textOf(formObj, 'value')}
        onSaved={(v) => (formObj.value = v)}
      />
      <FormDivider />
      <Input.textArea
        enabled={enabled}
        rawLabel
        label="请假事由："
        initValue={textOf(formObj, 'opinion')}
        onSaved={(v) => (formObj.opinion = v)}
      />
    </>
  );
}
