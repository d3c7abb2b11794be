import { useState } from 'react';
import { Picker } from 'antd-mobile';
import { sp } from './screen';
import { useFormField, type FieldValidator } from './AppForm';

export interface MyDropdownFormFieldProps {
  /** false: the value shows but cannot be changed. */
  enabled?: boolean;
  initialValue?: string | null;
  /** The texts offered, each shown as its own label. */
  items: readonly string[];
  onSaved?: (value: string | null) => void;
  validator?: FieldValidator<string>;
}

function DownArrow({ color }: { color: string }) {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M2 4 6 8 10 4" fill="none" stroke={color} strokeWidth="1.5" />
    </svg>
  );
}

/** A form field choosing one text from a fixed list; shows "请选择" until one is chosen. */
export function MyDropdownFormField({ enabled, initialValue = null, items, onSaved, validator }: MyDropdownFormFieldProps) {
  const field = useFormField<string>({ initialValue, onSaved, validator });
  const [open, setOpen] = useState(false);
  const disabled = enabled === false;
  const value = field.value;

  return (
    <div className="my-dropdown-form-field" style={{ width: '100%' }}>
      <div
        role="combobox"
        aria-expanded={open}
        aria-disabled={disabled || undefined}
        tabIndex={disabled ? -1 : 0}
        onClick={() => {
          if (!disabled) setOpen(true);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          minHeight: 40,
          cursor: disabled ? 'default' : 'pointer',
          color: disabled ? '#bbb' : value === null ? '#999' : '#333',
        }}
      >
        <span>{value ?? '请选择'}</span>
        <DownArrow color={disabled ? '#ccc' : '#666'} />
      </div>
      {field.errorText !== null && (
        <div className="form-field-error" style={{ color: 'var(--adm-color-danger)', fontSize: sp(12) }}>
          {field.errorText}
        </div>
      )}
      <Picker
        columns={[items.map((item) => ({ label: item, value: item }))]}
        visible={open}
        value={value === null ? [] : [value]}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setOpen(false)}
        onConfirm={([picked]) => {
          // A wheel not yet moved shows its first entry.
          const chosen = picked ?? items[0];
          if (chosen !== undefined) field.didChange(String(chosen));
        }}
      />
    </div>
  );
}
