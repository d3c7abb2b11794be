/*
 * Drives the dropdown and date-hour fields through a real `AppForm`. `Host` publishes the form's
 * controller in the module's `form`, so a test can validate and save from outside while it taps
 * the fields. The tests then compare the field's text, the form's `onChanged`, `onSaved` after a
 * save and, for the date-hour field, its own `onChange`. Error texts change when the form
 * validates, not when a value is chosen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { AppForm, useAppForm, type FormController } from './AppForm';
import { MyDatetimeFormField } from './MyDatetimeFormField';
import { MyDropdownFormField } from './MyDropdownFormField';

/**
 * Counts null alone as missing: `required('请选择')(null)` gives '请选择', while an empty string would
 * pass.
 */
const required = (message: string) => (value: unknown) => (value === null ? message : null);

/**
 * Set again by `Host` on each render, so a test must render a `Host` before it calls `validate` or
 * `form.save`.
 */
let form: FormController;

function Host({ children, onChanged }: { children: React.ReactNode; onChanged?: () => void }) {
  form = useAppForm();
  return (
    <AppForm form={form} onChanged={onChanged}>
      {children}
    </AppForm>
  );
}

/**
 * Validates inside `act`, so the error texts it adds or removes are in the document when it
 * returns. The result is carried out in `valid` because `act` wraps the call.
 */
function validate(): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

/** The bottom sheet's "确定" or "取消". */
function pickerButton(name: '确定' | '取消') {
  return screen.findByText(name);
}

describe('the dropdown field', () => {
  it('shows "请选择" with no value, and the form’s error text in red only once the form validates', () => {
    render(
      <Host>
        <MyDropdownFormField items={['病假', '事假']} validator={required('请选择')} />
      </Host>,
    );
    const field = screen.getByRole('combobox');
    expect(field).toHaveTextContent('请选择');
    expect(document.querySelector('.form-field-error')).toBeNull();

    expect(validate()).toBe(false);
    expect(document.querySelector('.form-field-error')).toHaveTextContent('请选择');
    expect(document.querySelector('.form-field-error')).toHaveStyle({ color: 'var(--adm-color-danger)' });
  });

  it('takes the entry chosen, clears its error on the next validation and saves it', async () => {
    const saved = vi.fn();
    const changed = vi.fn();
    render(
      <Host onChanged={changed}>
        <MyDropdownFormField items={['病假', '事假']} validator={required('请选择')} onSaved={saved} />
      </Host>,
    );
    // Puts an error on display before the choice; without it the later check that the error
    // outlasts the choice would have nothing to find.
    validate();
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: '病假' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('病假');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(changed).toHaveBeenCalledTimes(1);
    // Still shown until the form asks again.
    expect(document.querySelector('.form-field-error')).not.toBeNull();

    // The second validation runs the validator on '病假', gets null and takes the error away.
    expect(validate()).toBe(true);
    expect(document.querySelector('.form-field-error')).toBeNull();
    act(() => form.save());
    expect(saved).toHaveBeenCalledWith('病假');
  });

  it('keeps its initial value and cannot be opened when disabled', () => {
    const saved = vi.fn();
    render(
      <Host>
        <MyDropdownFormField enabled={false} initialValue="事假" items={['病假', '事假']} onSaved={saved} />
      </Host>,
    );
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).toBeNull();
    // A disabled field still takes part in the save: its initial '事假' is handed to `onSaved`
    // although the user could not open the list.
    act(() => form.save());
    expect(saved).toHaveBeenCalledWith('事假');
  });

  it('opens its list in place, under the field and as wide as it, not as a wheel from the bottom', () => {
    render(
      <Host>
        <MyDropdownFormField initialValue="事假" items={['病假', '事假', '婚假']} />
      </Host>,
    );
    const field = screen.getByRole('combobox');
    expect(field).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(field);
    expect(field).toHaveAttribute('aria-expanded', 'true');
    const list = screen.getByRole('listbox');
    // The list has to sit inside the field's own parent element; one mounted elsewhere in the
    // document would fail here even if it looked right on screen.
    expect(field.parentElement).toContainElement(list);
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['病假', '事假', '婚假']);
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('事假');
    expect(screen.queryByText('确定')).toBeNull();
    expect(document.querySelector('.adm-picker')).toBeNull();
  });

  // Three ways out run through the same steps: each must remove the list, leave '事假' in place and
  // not report a change to the form. The router delegate is created after the list has opened, so
  // the list cannot have been registered with that instance beforehand.
  it.each([
    ['a tap outside the list', () => fireEvent.click(document.querySelector('.my-dropdown-form-field__backdrop')!)],
    ['the back action', () => act(() => void new MirtRouterDelegate(new Map([['/', () => new MirtRouterPage(<div />, '/')]])).popRoute())],
    ['the Escape key', () => fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Escape' })],
  ])('closes on %s, keeping its value', (_way, close) => {
    const changed = vi.fn();
    render(
      <Host onChanged={changed}>
        <MyDropdownFormField initialValue="事假" items={['病假', '事假']} />
      </Host>,
    );
    fireEvent.click(screen.getByRole('combobox'));
    close();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveTextContent('事假');
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the date-hour field', () => {
  // Months count from 0, so this is 15 September 2025 at 09:00, shown as '2025-09-15  09'.
  const start = new Date(2025, 8, 15, 9, 0, 0);

  it('shows the hint in grey with no value, and the form’s error text under it', () => {
    render(
      <Host>
        <MyDatetimeFormField hintText="请选择开始时间" validator={required('请选择开始时间')} />
      </Host>,
    );
    const row = screen.getByRole('button', { name: '请选择开始时间' });
    // The hint is looked up within the row because the validator's message is the same text, and
    // the error shown after a validation would match it too.
    expect(within(row).getByText('请选择开始时间')).toHaveStyle({ color: 'rgb(187, 187, 187)' });
    expect(validate()).toBe(false);
    expect(document.querySelector('.form-field-error')).toHaveTextContent('请选择开始时间');
  });

  it('shows its value as "yyyy-MM-dd  HH" and opens the wheel at the initial value', async () => {
    const onChange = vi.fn();
    render(
      <Host>
        <MyDatetimeFormField initialValue={start} hintText="开始时间" onChange={onChange} />
      </Host>,
    );
    // The button's name is matched with one space, but the text is compared exactly and must hold
    // two between day and hour.
    expect(screen.getByRole('button', { name: '2025-09-15 09' }).textContent).toBe('2025-09-15  09');
    fireEvent.click(screen.getByRole('button', { name: '2025-09-15 09' }));
    expect(await screen.findByText('9时')).toBeInTheDocument();
    fireEvent.click(await pickerButton('确定'));
    // The wheel was confirmed without being turned, so it must give back the hour it opened at.
    // Dates are compared by their time here, so a new `Date` for the same moment passes.
    expect(onChange).toHaveBeenCalledWith(start);
  });

  it('calls back on every confirmation but changes the field only for another date-time', async () => {
    const onChange = vi.fn();
    const changed = vi.fn();
    const saved = vi.fn();
    render(
      <Host onChanged={changed}>
        <MyDatetimeFormField initialValue={start} onChange={onChange} onSaved={saved} />
      </Host>,
    );
    fireEvent.click(screen.getByRole('button', { name: '2025-09-15 09' }));
    fireEvent.click(await pickerButton('确定'));
    // Confirming 09:00 over 09:00 separates the two callbacks: the field's `onChange` reports the
    // confirmation, while the form's `onChanged` stays silent because the value is the same.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
    act(() => form.save());
    expect(saved).toHaveBeenCalledWith(start);
  });

  it('takes the picked date-time when it differs, and "取消" changes nothing', async () => {
    // 1 October 2025 at 14:00. A full hour lets the wheel's answer equal `now` exactly, as there
    // are no minutes or seconds to differ.
    const now = new Date(2025, 9, 1, 14, 0, 0);
    // Replaces `Date` alone. Timers stay real, so the waiting done by `findByText` goes on working
    // while the current time is fixed.
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      const onChange = vi.fn();
      const changed = vi.fn();
      render(
        <Host onChanged={changed}>
          <MyDatetimeFormField hintText="结束时间" onChange={onChange} />
        </Host>,
      );
      fireEvent.click(screen.getByRole('button', { name: '结束时间' }));
      fireEvent.click(await pickerButton('取消'));
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: '结束时间' })).toBeInTheDocument();

      // With no initial value the wheel starts at the current hour.
      fireEvent.click(screen.getByRole('button', { name: '结束时间' }));
      fireEvent.click(await pickerButton('确定'));
      // From no value to 14:00 is a difference, so this confirmation reaches both the field's
      // callback and the form's, unlike one that repeats the value.
      expect(onChange).toHaveBeenCalledWith(now);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: '2025-10-01 14' })).toBeInTheDocument();
    } finally {
      // Runs also when an expectation above fails; otherwise the later tests would start with the
      // clock still fixed at October.
      vi.useRealTimers();
    }
  });

  it('ignores taps when disabled', () => {
    render(
      <Host>
        <MyDatetimeFormField enabled={false} hintText="开始时间" />
      </Host>,
    );
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    expect(screen.queryByText('确定')).toBeNull();
  });
});
