/*
 * Checks the form modules and the small helpers around them without routes or a server. A form is
 * opened from a process instance through ProcessUtils.selectForm, then typed into, validated or
 * saved through the controller that the harness hands out. Since the rows write into the
 * instance's own form map, a test reads the result from the instance it got back. The later groups
 * call the helpers for hours, leave choices and approvers directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/frameworks/network/json';
import { Teacher } from '@/education/model/Teacher';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { formSeed } from '@/education/model/process_form_model/ProcessForm';
import { AppForm, useAppForm, type FormController } from '@/education/utils/AppForm';
import { ProcessUtils } from './form_module/ProcessUtils';
import { leaveChoices } from './form_module/UnLeaveForm';
import { checkVenueHours, venueHours } from './form_module/VenueForm';
import { ProcessStatusTag, timeText } from './processTags';
import { approversFor } from './useProcessStep';

/**
 * Set again on each render of Harness, so the helpers below act on the form rendered last;
 * openForm has to run before them.
 */
let controller: FormController;
function Harness({ instance, enabled }: { instance: ProcessInstance; enabled?: boolean }) {
  controller = useAppForm();
  return <AppForm form={controller}>{ProcessUtils.selectForm(instance, { enabled })}</AppForm>;
}

/**
 * Returns the instance so a test can look at formObj, which selectForm seeds while rendering and
 * the rows fill on save.
 */
function openForm(formName: string, formObj: JsonObject | null = null, enabled?: boolean) {
  const instance = ProcessInstance.create({ formName, formObj });
  render(<Harness instance={instance} enabled={enabled} />);
  return instance;
}

/**
 * Collects the messages in document order, so a test can compare them with the rows from top to
 * bottom.
 */
const errors = () => [...document.querySelectorAll('.process-form-error, .form-field-error')].map((e) => e.textContent);
/**
 * The void drops what validate returns, which gives act a synchronous callback.
 */
const validate = () => act(() => void controller.validate());
const save = () => act(() => controller.save());
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('form modules', () => {
  // One message is expected for each row, so a row that skips its check, or a changed order, fails
  // the comparison.
  it.each([
    ['process_form_leave', ['请输入数字', '请输入']],
    ['process_form_test', ['请输入', '请输入']],
    ['process_form_repair', ['请填写设备数量', '请填写设施名称', '请填写设施位置', '报修原因']],
    ['process_form_un_leave', ['请选择', '请输入']],
    ['process_form_venue', ['请填写场地位置', '请选择开始时间', '请选择截止时间', '请正确选择时间，结束时间必须大于开始时间！', '请输入']],
  ])('an empty %s refuses every row with its own message', async (formName, messages) => {
    openForm(formName);
    await validate();
    expect(errors()).toEqual(messages);
  });

  it('seeds a missing form map with the empty record, and keeps one that is there', () => {
    expect(openForm('process_form_repair').formObj).toEqual(formSeed('process_form_repair'));
    // The filled conditionValue makes this map differ from a fresh seed, and toBe then asks for
    // the very same object, not an equal copy.
    const given = { ...formSeed('process_form_leave'), conditionValue: '2' };
    expect(openForm('process_form_leave', given).formObj).toBe(given);
  });

  it('leaves an unknown form without rows and without a map', () => {
    const instance = openForm('process_form_other');
    expect(instance.formObj).toBeNull();
    expect(document.querySelector('.process-form-row')).toBeNull();
  });

  // The filter works while typing: "3天a-" is stored as "3". The result stays text, which is why
  // "007" keeps its zeros.
  it.each([
    ['letters and signs are dropped', '3天a-', '3'],
    ['"0" passes', '0', '0'],
    ['leading zeros are kept', '007', '007'],
  ])('the leave days take digits only: %s', async (_case, typed, stored) => {
    const instance = openForm('process_form_leave');
    type('请假天数(天)', typed);
    type('请假事由', '感冒');
    await validate();
    expect(errors()).toEqual([]);
    await save();
    expect(instance.formObj).toMatchObject({ conditionValue: stored, opinion: '感冒' });
  });

  it('writes the test days under "value" and leaves conditionValue empty', async () => {
    const instance = openForm('process_form_test');
    type('请假天数(天)：', '2');
    type('请假事由：', '补考');
    await save();
    expect(instance.formObj).toMatchObject({ value: '2', opinion: '补考' });
    expect(instance.formObj).not.toHaveProperty('conditionValue');
  });

  it('shows a stored application read-only', () => {
    // The count is stored as the number 2 and must appear as the text "2", while enabled = false
    // disables the rows.
    openForm('process_form_repair', { ...formSeed('process_form_repair'), conditionValue: 2, name: '投影仪', location: '实训楼201', opinion: '不亮' }, false);
    expect(screen.getByLabelText('设施数')).toHaveValue('2');
    expect(screen.getByLabelText('设施名称')).toBeDisabled();
    expect(screen.getByLabelText('报修原因')).toHaveValue('不亮');
  });
});

describe('venue hours', () => {
  // Months count from 0 in Date, so this is 5 January; only the difference between two times
  // matters here.
  const at = (h: number, m = 0) => new Date(2026, 0, 5, h, m);
  // The third case is 59 minutes, cut to 0. The fourth is 90 minutes backwards, -1.5, which is cut
  // toward zero to -1.
  it.each([
    [at(8), at(10), 2, null],
    [at(8), at(9), 1, null],
    [at(8), at(8, 59), 0, '使用时长不能小于1小时'],
    [at(10), at(8, 30), -1, '使用时长不能小于1小时'],
  ])('from %s to %s counts %i hours', (start, end, hours, error) => {
    expect(venueHours(start, end)).toBe(hours);
    expect(checkVenueHours(String(hours))).toBe(error);
  });

  it('refuses an hours row that was never filled', () => {
    expect(checkVenueHours('')).toBe('请正确选择时间，结束时间必须大于开始时间！');
  });
});

describe('the leave a cancel-leave form names', () => {
  // Leaves 1 and 3 share a reason and so need their dates. Leave 2 has no reason and drops out,
  // and leave 4 can do without a createTime because its reason is unique.
  const leaves: JsonObject[] = [
    { id: 1, opinion: '感冒', createTime: new Date(2026, 0, 3).getTime() },
    { id: 2, opinion: null },
    { id: 3, opinion: '感冒', createTime: new Date(2026, 0, 9).getTime() },
    { id: 4, opinion: '家中有事' },
  ];

  it('offers each leave with a reason as its own choice, two of one reason told apart by date', () => {
    expect(leaveChoices({ leaveList: leaves })).toEqual([
      { id: 1, label: '感冒（2026-01-03）' },
      { id: 3, label: '感冒（2026-01-09）' },
      { id: 4, label: '家中有事' },
    ]);
  });

  it('offers nothing without a list', () => {
    expect(leaveChoices({})).toEqual([]);
  });

  it('shows the chosen leave read-only when its record is in the list', () => {
    // The id 3 has to lead back to the dated label, since the plain reason would fit leave 1 as
    // well.
    openForm('process_form_un_leave', { ...formSeed('process_form_un_leave'), leaveId: 3, leaveList: leaves }, false);
    expect(screen.getByRole('combobox')).toHaveTextContent('感冒（2026-01-09）');
  });
});

describe('approvers a step offers', () => {
  // An orgId may list several departments separated by commas, and one teacher has none at all.
  const teachers = [
    Teacher.create({ id: 301, name: '王建国', orgId: '11,112' }),
    Teacher.create({ id: 302, name: '李秀英', orgId: '12' }),
    Teacher.create({ id: 305, name: '刘宿管', orgId: '112' }),
    Teacher.create({ id: 309, name: '无部门', orgId: null }),
  ];
  const names = (type: number | null, roleId: number) =>
    approversFor(ProcessInstance.create({ type }), ProcessInstanceStep.create({ roleId }), teachers).map((t) => t.name);

  // Type 0 filters by role against whole ids: role 1 finds nobody although "11,112" contains that
  // digit. Type 1 and a null type offer everyone, even the teacher without a department.
  it.each([
    [0, 12, ['李秀英']],
    [0, 11, ['王建国']],
    [0, 112, ['王建国', '刘宿管']],
    [0, 1, []],
    [1, 12, ['王建国', '李秀英', '刘宿管', '无部门']],
    [null, 12, ['王建国', '李秀英', '刘宿管', '无部门']],
  ])('chain type %s, role %i: %j', (type, roleId, expected) => {
    expect(names(type, roleId)).toEqual(expected);
  });
});

describe('list tags', () => {
  // A null status looks like 0, with no inline background. The unlisted status 7 keeps a grey fill
  // but has no text.
  it.each([
    [0, '待操作', ''],
    [null, '待操作', ''],
    [1, '办理中', 'rgb(42, 132, 244)'],
    [2, '驳回', 'rgb(255, 92, 92)'],
    [3, '通过', 'rgb(126, 211, 33)'],
    [4, '取消', 'rgb(189, 189, 189)'],
    [7, '', 'rgb(158, 158, 158)'],
  ])('status %s shows "%s"', (status, text, fill) => {
    render(<ProcessStatusTag status={status} />);
    const tag = document.querySelector('.process-tag') as HTMLElement;
    expect(tag.textContent).toBe(text);
    expect(tag.style.background).toBe(fill);
  });

  it('shows nothing after "时间：" for a missing time', () => {
    expect(timeText(null)).toBe('时间：');
    expect(timeText(new Date(2026, 2, 4, 10).getTime())).toBe('时间：2026-03-04');
  });
});
