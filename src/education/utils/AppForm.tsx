import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** One field as its form sees it. */
interface FormFieldHandle {
  /** Runs the field's check, shows or clears its error text, and answers whether it passed. */
  validate(): boolean;
  /** Hands the field's current value to its save callback. */
  save(): void;
}

/**
 * A form's validate-and-save cycle: `validate` checks every field (each shows
 * its own error text) and answers whether all passed; `save` makes every
 * field hand its value to its save callback. Fields check only when asked.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();
  /** Called whenever a field's value is changed by the user. */
  onChanged: (() => void) | undefined;

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form's controller, made once for the page. */
export function useAppForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/** The fields below it take part in `form`'s validate and save. */
export function AppForm({
  form,
  onChanged,
  children,
}: {
  form: FormController;
  onChanged?: () => void;
  children?: ReactNode;
}) {
  useEffect(() => {
    form.onChanged = onChanged;
  }, [form, onChanged]);
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Checks a value: the error text, or nothing when it is fine. */
export type FieldValidator<T> = (value: T | null) => string | null | undefined;

export interface FormFieldOptions<T> {
  initialValue?: T | null;
  onSaved?: (value: T | null) => void;
  validator?: FieldValidator<T>;
}

export interface FormFieldState<T> {
  readonly value: T | null;
  readonly errorText: string | null;
  /** Sets the value as the user's change; the form hears of it. */
  didChange(value: T | null): void;
}

/** The value and error text of one field of the enclosing form (alone, when there is none). */
export function useFormField<T>({ initialValue = null, onSaved, validator }: FormFieldOptions<T>): FormFieldState<T> {
  const form = useContext(FormContext);
  const [value, setValue] = useState<T | null>(initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  const current = useRef(value);
  const callbacks = useRef({ onSaved, validator });
  useEffect(() => {
    callbacks.current = { onSaved, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const error = callbacks.current.validator?.(current.current) ?? null;
        setErrorText(error);
        return error === null;
      },
      save() {
        callbacks.current.onSaved?.(current.current);
      },
    });
  }, [form]);

  const didChange = useCallback(
    (next: T | null) => {
      current.current = next;
      setValue(next);
      form?.onChanged?.();
    },
    [form],
  );

  return { value, errorText, didChange };
}
