/*
 * Runs values through lists of rules in a table, expecting the message of the first failing rule
 * or null when all pass. Separate cases cover repeated use of one pattern and the shape of the
 * rules that the two builders return.
 */
import { describe, expect, it } from 'vitest';
import { validate, Validate } from './Validate';

const required = Validate.required('新的密码不能为空！');

describe('validate', () => {
  it.each<[string, unknown, Validate[], string | null]>([
    ['an empty text fails "required"', '', [required], '新的密码不能为空！'],
    ['a single space passes "required"', ' ', [required], null],
    ['a missing value fails "required"', null, [required], '新的密码不能为空！'],
    ['an undefined value fails "required"', undefined, [required], '新的密码不能为空！'],
    ['a number is text for "required"', 0, [required], null],
    ['no rules pass anything', '', [], null],
    ['a matching pattern passes', '13800000000', [Validate.pattern(/^1\d{10}$/, '手机号格式不正确')], null],
    ['a pattern given as text works too', 'abc', [Validate.pattern('^[a-z]+$', '只能是小写字母')], null],
    ['a pattern that does not match fails', '12', [Validate.pattern(/^1\d{10}$/, '手机号格式不正确')], '手机号格式不正确'],
    ['a pattern that does not compile fails', 'x', [Validate.pattern('(', '规则有误')], '规则有误'],
    ['an unknown kind always fails', 'x', [{ type: 'length', value: 3, message: '长度不对' }], '长度不对'],
    [
      'the first failing rule gives the message',
      '',
      [Validate.pattern(/x/, '第一条'), Validate.required('第二条')],
      '第一条',
    ],
    [
      'later rules are read after passing ones',
      'abc',
      [Validate.required('必填'), Validate.pattern(/\d/, '须含数字')],
      '须含数字',
    ],
  ])('%s', (_case, value, rules, expected) => {
    // Compared with toBe, so a pass must be exactly null, not undefined or an empty text.
    expect(validate(value, rules)).toBe(expected);
  });

  it('gives the same answer every time for a global pattern', () => {
    const rules = [Validate.pattern(/a/g, '须含a')];
    // A global expression remembers lastIndex: after matching 'a' it stands at 1, so a second test
    // on the same object would start past the end and fail. The rules are shared by the three
    // calls to show that no position carries over.
    expect([validate('a', rules), validate('a', rules), validate('a', rules)]).toEqual([null, null, null]);
  });

  it('builds rules of the two kinds', () => {
    // The value true is only a filler for this kind: the check looks at the text and never reads
    // it.
    expect(required).toEqual({ type: 'required', value: true, message: '新的密码不能为空！' });
    expect(Validate.pattern('^\\d+$', '只能是数字')).toEqual({ type: 'pattern', value: '^\\d+$', message: '只能是数字' });
  });
});
