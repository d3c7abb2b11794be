import { plainText } from '@/education/model/record';

/**
 * One rule for a form field: "required" (the field must not be empty) or
 * "pattern" (the field's text must match `value`, a regular expression).
 */
export interface Validate {
  readonly type: string;
  readonly value: unknown;
  /** What the field shows when the rule fails. */
  readonly message: string;
}

export const Validate = {
  required(message: string): Validate {
    return { type: 'required', value: true, message };
  },
  pattern(value: RegExp | string, message: string): Validate {
    return { type: 'pattern', value, message };
  },
};

/**
 * The message of the first rule that `value` fails, or null when it passes
 * them all. An empty or missing value fails "required" (spaces count as
 * text); a rule of an unknown kind always fails.
 */
export function validate(value: unknown, rules: readonly Validate[]): string | null {
  const missing = value === null || value === undefined;
  const text = missing ? '' : plainText(value);
  for (const rule of rules) {
    if (!passes(rule, text)) return rule.message;
  }
  return null;
}

function passes(rule: Validate, text: string): boolean {
  switch (rule.type) {
    case 'required':
      return text !== '';
    case 'pattern': {
      const pattern = toRegExp(rule.value);
      return pattern !== null && pattern.test(text);
    }
    default:
      return false;
  }
}

/** A fresh expression without the stateful flags, so one test never affects the next. */
function toRegExp(value: unknown): RegExp | null {
  try {
    if (value instanceof RegExp) return new RegExp(value.source, value.flags.replace(/[gy]/g, ''));
    if (typeof value === 'string') return new RegExp(value);
  } catch {
    // An expression that does not compile fails its rule.
  }
  return null;
}
