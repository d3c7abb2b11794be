import { useEffect, type ReactNode } from 'react';
import { useFormField, type FieldValidator } from '@/education/utils/AppForm';
import { MyDatetimeFormField } from '@/education/utils/MyDatetimeFormField';
import { MyDropdownFormField } from '@/education/utils/MyDropdownFormField';
import './process_form.css';

/** Keeps the digits 0–9 of a typed text. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

const missing = (value: string | null) => value === null || value === '';

/** A row's refusal, in red under the row; a screen reader reads it out when it appears. */
function FieldError({ text }: { text: string | null }) {
  return text === null ? null : (
    <div className="process-form-error" role="alert">
      {text}
    </div>
  );
}

/** A row whose check failed is drawn in red: its label, its hint and its box. */
const rowClass = (error: string | null) => (error === null ? 'process-form-row' : 'process-form-row process-form-row--invalid');

export interface InputTextProps {
  enabled?: boolean;
  hint: string;
  label: string;
  onSaved: (value: string) => void;
  initValue?: string;
  /** Shown as given, whatever was typed: the row is filled by its module. */
  value?: string;
  /** Looks enabled but takes no typing. */
  readOnly?: boolean;
  /** Restricts what can be typed. */
  format?: (text: string) => string;
  /** Without one, an empty text is refused with the hint. */
  validator?: FieldValidator<string>;
  /** The label as given, without the colon added after it. */
  rawLabel?: boolean;
}

/** One line: the label in a fixed column, then a right-aligned borderless field. */
function InputText({ enabled, hint, label, onSaved, initValue = '', value, readOnly, format, validator, rawLabel }: InputTextProps) {
  const field = useFormField<string>({
    initialValue: value ?? initValue,
    onSaved: (v) => onSaved(v ?? ''),
    validator: validator ?? ((v) => (missing(v) ? hint : null)),
  });
  const { didChange } = field;
  useEffect(() => {
    if (value !== undefined) didChange(value);
  }, [value, didChange]);
  const disabled = enabled === false;
  return (
    <div className={rowClass(field.errorText)}>
      <div className="process-form-line">
        <label className="process-form-label">{rawLabel ? label : `${label}：`}</label>
        <input
          className="process-form-input"
          aria-label={label}
          placeholder={hint}
          value={field.value ?? ''}
          disabled={disabled}
          readOnly={readOnly}
          aria-invalid={field.errorText !== null}
          inputMode={format === digitsOnly ? 'numeric' : undefined}
          onChange={(e) => didChange(format ? format(e.target.value) : e.target.value)}
        />
      </div>
      <FieldError text={field.errorText} />
    </div>
  );
}

export interface InputTextAreaProps {
  enabled?: boolean;
  initValue?: string;
  label: string;
  onSaved: (value: string) => void;
  /** The hint and the error of an empty text; "请输入" when none is given. */
  hintText?: string;
  /** The error of an empty text, where it differs from the hint. */
  emptyError?: string;
  rawLabel?: boolean;
}

/** The label on its own line, then an outlined box eight lines high. */
function InputTextArea({ enabled, initValue = '', label, onSaved, hintText = '请输入', emptyError, rawLabel }: InputTextAreaProps) {
  const field = useFormField<string>({
    initialValue: initValue,
    onSaved: (v) => onSaved(v ?? ''),
    validator: (v) => (missing(v) ? (emptyError ?? hintText) : null),
  });
  return (
    <div className={rowClass(field.errorText)}>
      <label className="process-form-label process-form-label--block">{rawLabel ? label : `${label}：`}</label>
      <textarea
        className="process-form-textarea"
        aria-label={label}
        rows={8}
        placeholder={hintText}
        value={field.value ?? ''}
        disabled={enabled === false}
        aria-invalid={field.errorText !== null}
        onChange={(e) => field.didChange(e.target.value)}
      />
      <FieldError text={field.errorText} />
    </div>
  );
}

export interface InputSelectProps {
  enabled?: boolean;
  initValue: string | null;
  items: readonly string[];
  onSaved: (value: string | null) => void;
}

/** "选择销假单：" and a dropdown of the given texts. */
function InputSelect({ enabled, initValue, items, onSaved }: InputSelectProps) {
  return (
    <div className="process-form-row">
      <div className="process-form-line">
        <label className="process-form-label">选择销假单：</label>
        <div className="process-form-control">
          <MyDropdownFormField
            // A new list of leaves (loaded after the first build) starts the choice afresh.
            key={items.join('\u0000') + '|' + (initValue ?? '')}
            enabled={enabled}
            initialValue={initValue}
            items={items}
            onSaved={onSaved}
            validator={(v) => (missing(v) ? '请选择' : null)}
          />
        </div>
      </div>
    </div>
  );
}

export interface InputDatetimeProps {
  enabled?: boolean;
  hint: string;
  initValue: Date | null;
  label: string;
  onChange: (value: Date) => void;
  onSaved: (value: Date | null) => void;
}

/** The label, then a date-and-hour field; no value is refused with the hint. */
function InputDatetime({ enabled, hint, initValue, label, onChange, onSaved }: InputDatetimeProps) {
  return (
    <div className="process-form-row">
      <div className="process-form-line">
        <label className="process-form-label">{`${label}：`}</label>
        <div className="process-form-control">
          <MyDatetimeFormField
            enabled={enabled}
            hintText={hint}
            initialValue={initValue}
            onChange={onChange}
            onSaved={onSaved}
            validator={(v) => (v === null ? hint : null)}
          />
        </div>
      </div>
    </div>
  );
}

/** The row builders the form modules are made of. */
export const Input = {
  text: InputText,
  textArea: InputTextArea,
  select: InputSelect,
  datetimePicker: InputDatetime,
};

/** A thin grey line between rows. */
export function FormDivider(): ReactNode {
  return <div className="process-form-divider" />;
}
