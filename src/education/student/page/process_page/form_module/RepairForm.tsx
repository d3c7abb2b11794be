/*
 * Draws the four rows of a repair application over one shared form map. A row fills from the map
 * through textOf and writes back into the same object in its onSaved callback.
 */
import { digitsOnly, FormDivider, Input } from './Input';
import type { FormModuleProps } from './LeaveForm';
import { textOf } from './formObj';

/** 报修: how many, what, where and why. */
export function RepairForm({ formObj, enabled }: FormModuleProps) {
  // A stored count may be a number, so textOf turns 2 into "2" for the row.
  return (
    <>
      <Input.text
        enabled={enabled}
        label="设施数"
        hint="请填写设备数量"
        format={digitsOnly}
        initValue={textOf(formObj, 'conditionValue')}
        onSaved={(v) => (formObj.conditionValue = v)}
      />
      <Input.text
        enabled={enabled}
        label="设施名称"
        hint="请填写设施名称"
        initValue={textOf(formObj, 'name')}
        onSaved={(v) => (formObj.name = v)}
      />
      <Input.text
        enabled={enabled}
        label="设施位置"
        hint="请填写设施位置"
        initValue={textOf(formObj, 'location')}
        onSaved={(v) => (formObj.location = v)}
      />
      <FormDivider />
      <Input.textArea
        enabled={enabled}
        label="报修原因"
        hintText="报修原因"
        initValue={textOf(formObj, 'opinion')}
        onSaved={(v) => (formObj.opinion = v)}
      />
    </>
  );
}
