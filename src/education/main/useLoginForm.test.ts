/*
 * Checks the plain functions behind the sign-in form, with no rendering: the request body or error
 * text built from the input, the phone pattern, the kind of user, the tenant number and the
 * failure text. The body cases each lay a small change over one complete form.
 */
import { describe, expect, it } from 'vitest';
import { ActionError, ActionErrorMessage } from './ActionError';
import { buildLoginBody, isPhoneNumber, loginFailureText, loginKind, tenantId, type LoginFormValues } from './useLoginForm';

/**
 * Complete input for phone mode (mode 0). The account and password are filled too, so a switch to
 * mode 1 passes its checks without further changes.
 */
const filled: LoginFormValues = {
  mode: 0,
  choose: true,
  phone: '13800000301',
  code: '123456',
  account: '13800000301',
  password: '123456',
  ticket: 'ticket-1',
};

describe('the sign-in form checks', () => {
  it.each<[string, Partial<LoginFormValues>, ReturnType<typeof buildLoginBody>]>([
    ['no agreement tick, whatever the inputs', { choose: false }, { error: '请先同意用户协议和隐私政策' }],
    ['no agreement tick and empty inputs', { choose: false, phone: '', code: '' }, { error: '请先同意用户协议和隐私政策' }],
    ['password mode, empty account', { mode: 1, account: '' }, { error: '账号或密码不能为空' }],
    ['password mode, empty password', { mode: 1, password: '' }, { error: '账号或密码不能为空' }],
    ['phone mode, empty phone', { phone: '' }, { error: '手机号或验证码不能为空' }],
    ['phone mode, empty code', { code: '' }, { error: '手机号或验证码不能为空' }],
    [
      'password mode',
      { mode: 1, account: '330102200701011000' },
      { body: { loginName: '330102200701011000', password: '123456', platform: 'app' } },
    ],
    [
      'password mode sends the texts as typed',
      { mode: 1, account: ' wang ', password: ' pw ' },
      { body: { loginName: ' wang ', password: ' pw ', platform: 'app' } },
    ],
    [
      'phone mode with a ticket',
      {},
      { body: { loginName: '13800000301', smsTicket: 'ticket-1', smsValidateCode: '123456', platform: 'app', companyId: 100000000000001 } },
    ],
    [
      'phone mode before any code request succeeded',
      { ticket: null },
      { body: { loginName: '13800000301', smsTicket: null, smsValidateCode: '123456', platform: 'app', companyId: 100000000000001 } },
    ],
  ])('%s', (_case, change, expected) => {
    const result = buildLoginBody({ ...filled, ...change }, 100000000000001);
    expect(result).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the body's keys is compared separately.
    if ('body' in result) expect(Object.keys(result.body)).toEqual(Object.keys((expected as { body: object }).body));
  });
});

// The pattern is tied to the end of the text but not to its start: 0013800000301 passes although
// its first 0 fits no part of it. 19800000301 fails because the digit after the 1 must be 3 to 8.
describe('the phone number check', () => {
  it.each([
    ['13800000301', true],
    ['8613800000301', true],
    ['+8613800000301', true],
    ['15912345678', true],
    ['0013800000301', true],
    ['12800000301', false],
    ['19800000301', false],
    ['1380000030', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('the kind of user of the form', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [{}, 0],
    [{ type: 2 }, 2],
    [{ type: 1 }, 1],
    [{ type: 0 }, 0],
  ])('%j → %i', (params, kind) => {
    expect(loginKind(params)).toBe(kind);
  });
});

describe('the tenant id setting', () => {
  // Number.MAX_SAFE_INTEGER is 9007199254740991: the 15-digit text stays a plain number, while the
  // 20-digit one becomes a bigint so that no digit is lost.
  it.each([
    ['1', 1],
    ['100000000000001', 100000000000001],
    ['12345678901234567890', 12345678901234567890n],
    ['', null],
    ['abc', null],
  ])('%s → %s', (text, expected) => {
    expect(tenantId(text)).toBe(expected);
  });
});

describe('what a failed sign-in says', () => {
  // A refusal and an error of another type end in the same text; other ActionError messages are
  // shown as they are.
  it.each([
    [new ActionError(ActionErrorMessage.refused), '账号或密码错误'],
    [new ActionError(ActionErrorMessage.network), ActionErrorMessage.network],
    [new ActionError(ActionErrorMessage.info), ActionErrorMessage.info],
    [new Error('boom'), '账号或密码错误'],
  ])('%s', (error, text) => {
    expect(loginFailureText(error)).toBe(text);
  });
});
