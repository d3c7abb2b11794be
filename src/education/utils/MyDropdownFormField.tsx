import { useEffect, useId, useState, type KeyboardEvent } from 'react';
import { addBackHandler } from '@/frameworks/router';
import { sp } from './screen';
import { useFormField, type FieldValidator } from './AppForm';
import './MyDropdownFormField.css';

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

/**
 * A form field choosing one text from a fixed list: a dropdown as wide as its
 * row, without an underline, showing "请选择" until one is chosen. A tap opens
 * the list right under it; choosing an entry takes it and closes the list, a
 * tap elsewhere or the back action closes it unchanged.
 */
export function MyDropdownFormField({ enabled, initialValue = null, items, onSaved, validator }: MyDropdownFormFieldProps) {
  const field = useFormField<string>({ initialValue, onSaved, validator });
  const [open, setOpen] = useState(false);
  const listId = useId();
  const disabled = enabled === false;
  const value = field.value;

  // While the list is open the back action closes it, not the page.
  useEffect(() => {
    if (!open) return;
    return addBackHandler(() => {
      setOpen(false);
      return true;
    });
  }, [open]);

  const choose = (item: string) => {
    setOpen(false);
    field.didChange(item);
  };

  const key = (event: KeyboardEvent) => {
    if (disabled) return;
    if (event.key === 'Escape') setOpen(false);
    else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setOpen((o) => !o);
    }
  };

  return (
    <div className="my-dropdown-form-field">
      <div
        role="combobox"
        className="my-dropdown-form-field__button"
        aria-expanded={open}
        aria-controls={listId}
        aria-haspopup="listbox"
        aria-disabled={disabled || undefined}
        tabIndex={disabled ? -1 : 0}
        onClick={() => {
          if (!disabled) setOpen((o) => !o);
        }}
        onKeyDown={key}
        style={{ color: disabled ? '#bbb' : value === null ? '#999' : '#333' }}
      >
        <span className="my-dropdown-form-field__value">{value ?? '请选择'}</span>
        <DownArrow color={disabled ? '#ccc' : '#666'} />
      </div>
      {open && (
        <>
          <div className="my-dropdown-form-field__backdrop" aria-hidden="true" onClick={() => setOpen(false)} />
          <ul className="my-dropdown-form-field__menu" role="listbox" id={listId}>
            {items.map((item) => (
              <li
                key={item}
                role="option"
                aria-selected={item === value}
                className={`my-dropdown-form-field__item${item === value ? ' is-selected' : ''}`}
                onClick={() => choose(item)}
              >
                {item}
              </li>
            ))}
          </ul>
        </>
      )}
      {field.errorText !== null && (
        <div className="form-field-error" style={{ color: 'var(--adm-color-danger)', fontSize: sp(12) }}>
          {field.errorText}
        </div>
      )}
    </div>
  );
}
