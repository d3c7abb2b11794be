import type { JsonObject } from '@/frameworks/network/json';
import { digitsOnly, FormDivider, Input } from './Input';
import { textOf } from './formObj';

export interface FormModuleProps {
  /** The application's form map; the rows write into it when the host form is saved. */
  formObj: JsonObject;
  /** false: read-only. */
  enabled?: boolean;
}

/** 请假: the days and the reason. */
export function LeaveForm({ formObj, enabled }: FormModuleProps) {
  return (
    <>
      <Input.text
        enabled={enabled}
        label="请假天数(天)"
        hint="请输入数字"
        format={digitsOnly}
        initValue={textOf(formObj, 'conditionValue')}
        onSaved={(v) => (formObj.conditionValue = v)}
      />
      <FormDivider />
      <Input.textArea
        enabled={enabled}
        label="请假事由"
        initValue={textOf(formObj, 'opinion')}
        onSaved={(v) => (formObj.opinion = v)}
      />
    </>
  );
}
