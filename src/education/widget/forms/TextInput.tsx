import { useId, useState, type Ref } from 'react';
import { useFormField } from '@/education/utils/AppForm';
import { validate, type Validate } from '@/education/utils/Validate';
import './forms.css';

/** Turns the text the user produced into the text the field keeps (`previous` is what it held before). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface TextInputProps {
  /** Applied in order to every change. */
  inputFormatters?: readonly TextInputFormatter[];
  label: string;
  onChange: (text: string) => void;
  /** Checked when the enclosing form validates; the first failing rule's message shows under the field. */
  rules: readonly Validate[];
  focusNode?: Ref<HTMLInputElement>;
  /** Hides the typed characters (passwords). */
  obscureText?: boolean;
}

function ContactsIcon() {
  return (
    <svg className="text-input__icon" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 2h16v2H4zM4 20h16v2H4z" fill="currentColor" />
      <path
        d="M20 6H4a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-8 2.75a2.25 2.25 0 1 1 0 4.5 2.25 2.25 0 0 1 0-4.5zM17 16H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A labelled text field of a form, checked against its rules when the form validates. */
export function TextInput({ inputFormatters = [], label, onChange, rules, focusNode, obscureText = false }: TextInputProps) {
  const field = useFormField<string>({ initialValue: '', validator: (value) => validate(value ?? '', rules) });
  const [focused, setFocused] = useState(false);
  const id = useId();
  const text = field.value ?? '';
  const floating = focused || text !== '';
  const boxClass = ['text-input__box', focused && 'text-input__box--focused', field.errorText !== null && 'text-input__box--error']
    .filter(Boolean)
    .join(' ');
  return (
    <div className="text-input">
      <ContactsIcon />
      <div className="text-input__body">
        <div className={boxClass}>
          <label htmlFor={id} className={floating ? 'text-input__label text-input__label--floating' : 'text-input__label'}>
            {label}
          </label>
          <input
            id={id}
            ref={focusNode}
            type={obscureText ? 'password' : 'text'}
            value={text}
            aria-invalid={field.errorText !== null || undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              const next = inputFormatters.reduce((value, format) => format(value, text), event.target.value);
              field.didChange(next);
              onChange(next);
            }}
          />
        </div>
        {field.errorText !== null && (
          <div className="text-input__error" role="alert">
            {field.errorText}
          </div>
        )}
      </div>
    </div>
  );
}
