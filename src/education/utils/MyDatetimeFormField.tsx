/*
 * Shows a date and hour as one tappable row and replaces it through a wheel picker. `useFormField`
 * holds the value and the error text, while the local `opening` state decides whether the picker
 * is mounted and where it starts. A tap sets `opening`, a confirmation passes the picked time to
 * the field and then to `onChange`, and closing clears `opening` again.
 */
import { useState, type CSSProperties } from 'react';
import DatePicker from 'antd-mobile/es/components/date-picker';
import { format } from 'date-fns';
import { h, sp } from './screen';
import { useFormField, type FieldValidator } from './AppForm';

/**
 * The hour is on the 24-hour clock, after two spaces: 7 in the morning of 5 March 2024 reads
 * "2024-03-05  07".
 */
export const DATETIME_FIELD_PATTERN = 'yyyy-MM-dd  HH';
/** The wheel's range. */
export const DATETIME_MIN = new Date(1965, 0, 1);
/**
 * Months count from 0 here, so this is 1 January 2100.
 */
export const DATETIME_MAX = new Date(2100, 0, 1);

export interface MyDatetimeFormFieldProps {
  /** false: a tap does nothing. */
  enabled?: boolean;
  /** Shown while the field has no value. */
  hintText?: string;
  /** The value at first, and where the wheel starts. */
  initialValue?: Date | null;
  /** Called with the picked date-time after every confirmation. */
  onChange?: (value: Date) => void;
  onSaved?: (value: Date | null) => void;
  validator?: FieldValidator<Date>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Month 3 reads "03" and hour 7 reads "7时", without a leading zero; a year falls to the default
 * and stays as it is.
 */
function wheelLabel(type: string, data: number): string {
  switch (type) {
    case 'month':
    case 'day':
      return pad(data);
    case 'hour':
      return `${data}时`;
    default:
      return String(data);
  }
}

/**
 * Two `Date` objects for the same moment are not `===`, so the milliseconds are compared. An empty
 * field equals no date, so its first pick counts as a change.
 */
function sameTime(a: Date | null, b: Date): boolean {
  return a !== null && a.getTime() === b.getTime();
}

/** A form field holding a date and an hour, picked on a wheel from the bottom of the screen. */
export function MyDatetimeFormField({
  enabled,
  hintText = '',
  initialValue = null,
  onChange,
  onSaved,
  validator,
}: MyDatetimeFormFieldProps) {
  const field = useFormField<Date>({ initialValue, onSaved, validator });
  // Each opening starts the wheel afresh at the initial value (or now).
  const [opening, setOpening] = useState<{ n: number; start: Date } | null>(null);
  // Leaving `enabled` out keeps the field usable; only an explicit false disables it.
  const disabled = enabled === false;
  const value = field.value;

  const open = () => {
    if (disabled) return;
    // `n` is the picker's key: setting it one higher while a picker is mounted replaces that
    // picker, which then reads its `defaultValue` anew. After a close the state is null and the
    // count begins at 1 again.
    setOpening((o) => ({ n: (o?.n ?? 0) + 1, start: initialValue ?? new Date() }));
  };

  return (
    <div className="my-datetime-form-field">
      <div
        role="button"
        aria-disabled={disabled || undefined}
        tabIndex={disabled ? -1 : 0}
        onClick={open}
        style={{
          height: h(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 4,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <span style={{ color: value === null ? '#bbb' : '#333' }}>
          {value === null ? hintText : format(value, DATETIME_FIELD_PATTERN)}
        </span>
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M2 4 6 8 10 4" fill="none" stroke="#666" strokeWidth="1.5" />
        </svg>
      </div>
      {field.errorText !== null && (
        <div className="form-field-error" style={{ color: 'var(--adm-color-danger)', fontSize: sp(14) }}>
          {field.errorText}
        </div>
      )}
      {opening && (
        <DatePicker
          key={opening.n}
          visible
          precision="hour"
          min={DATETIME_MIN}
          max={DATETIME_MAX}
          defaultValue={opening.start}
          renderLabel={wheelLabel}
          confirmText="确定"
          cancelText="取消"
          style={{ '--header-button-font-size': `${sp(20)}px` } as CSSProperties}
          onClose={() => setOpening(null)}
          onConfirm={(picked) => {
            // Confirming the time already held leaves the field untouched, yet `onChange` below
            // still hears of it.
            if (!sameTime(field.value, picked)) field.didChange(picked);
            onChange?.(picked);
          }}
        />
      )}
    </div>
  );
}
