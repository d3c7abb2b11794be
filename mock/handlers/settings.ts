/*
 * Stores feedback and changes account passwords in memory, and registers how both return to their
 * starting state. The password is written onto the shared account object, so other code holding
 * that object sees the change until a reset.
 */
import { db } from '@mock/db';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { envelope, failed, json, ok, route } from '../route';
import { accountByLoginName, accounts, DEMO_PASSWORD } from '../seed/accounts';

/** The opinions sent through the feedback page. */
export const feedback = { list: [] as JsonObject[] };

db.onReset(() => {
  // A reset installs a new array, so read feedback.list afresh instead of keeping a reference to
  // it.
  feedback.list = [];
  for (const account of accounts) account.password = DEMO_PASSWORD;
});

/** Feedback and the own password change (answered by "code", as the login service does). */
export const settingsHandlers = [
  route('post', '/sd/live/opinion/feedback', ({ body }) => {
    if (!isJsonObject(body) || typeof body.content !== 'string' || body.content === '') return failed('提交意见反馈失败');
    feedback.list.push(body);
    return ok(null);
  }),

  route('post', '/sd/login/self/password', ({ body }) => {
    const account = isJsonObject(body) ? accountByLoginName(body.loginName) : null;
    // Six characters is the minimum length. The repeated object test narrows the type of body,
    // which the account check alone does not do for the compiler.
    if (!account || !isJsonObject(body) || typeof body.password !== 'string' || body.password.length < 6) {
      return json(envelope(null, 0, '密码修改失败', { code: 'fail' }));
    }
    account.password = body.password;
    return json(envelope(null, 1, 'ok', { code: 'success' }));
  }),
];
