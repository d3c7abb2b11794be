/*
 * Signs accounts in by password or by SMS code and answers the requests that depend on who is
 * signed in. A sign-in issues a token in the shared auth state; the role, refresh and
 * device-binding routes look the account up by that token and answer 401 without one. The SMS way
 * needs two calls: the first issues a ticket for the phone, the second hands it back with the
 * code. The teacher and student lookups go by id alone and read no token.
 */
import { HttpResponse } from 'msw';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { sameId } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { PlatformRole } from '@/education/main/PlatformRole';
import { Student } from '@/education/school/model/Student';
import { failed, ok, route } from '../route';
import {
  accountByLoginName,
  accountByPhone,
  auth,
  DEMO_SMS_CODE,
  graduatedStudent,
  userObject,
} from '../seed/accounts';
import { findStudent, findTeacher } from '../seed/school';
import { homes } from '../seed/homes';

const unauthorised = () => new HttpResponse(null, { status: 401 });

/** Sign-in, SMS codes, the account's roles, its teacher and student records, sign-out and device binding. */
export const loginHandlers = [
  route('post', '/u/login:pc', ({ body }) => {
    if (!isJsonObject(body)) return failed('参数错误');
    // The mere presence of the key picks the password way, even when its value is empty, so an SMS
    // sign-in has to leave the key out.
    if ('password' in body) {
      const account = accountByLoginName(body.loginName);
      if (!account || body.password !== account.password) return failed('用户名或密码错误');
      return ok(userObject(account, auth.issueToken(account)));
    }
    // For an SMS sign-in the login name carries the phone number.
    const account = accountByPhone(body.loginName);
    const ticket = account?.phone ? auth.tickets.get(account.phone) : undefined;
    // The check for an undefined ticket matters: without it, a body with no ticket would equal the
    // missing ticket of a phone that never asked for a code.
    if (!account || ticket === undefined || body.smsTicket !== ticket || body.smsValidateCode !== DEMO_SMS_CODE) {
      return failed('验证码错误');
    }
    // A ticket works for one sign-in. It is removed only after ticket and code both matched, so a
    // mistyped code can be corrected with the same ticket.
    auth.tickets.delete(account.phone!);
    return ok(userObject(account, auth.issueToken(account)));
  }),

  route('get', '/u/v2/sendValidate/school', ({ query }) => {
    const phone = query.get('phone') ?? '';
    if (!accountByPhone(phone)) return failed('该手机号未注册');
    return ok(auth.issueTicket(phone));
  }),

  route('get', '/sd/platform/role:search', ({ token }) => {
    const account = auth.accountOf(token);
    if (!account) return unauthorised();
    const content = account.platformRoles.map((r) => PlatformRole.toJson(r));
    return ok({ content, totalElements: content.length }, String(Date.now()));
  }),

  route('get', '/sd/teacher/:id', ({ params }) => {
    // BigInt keeps every digit of ids beyond the safe integer range; an id that is not all digits
    // is looked up as null.
    const teacher = findTeacher(/^\d+$/.test(String(params.id)) ? BigInt(String(params.id)) : null);
    return teacher ? ok(Teacher.toJson(teacher)) : failed('教师不存在');
  }),

  route('get', '/sd/student/info/:id', ({ params }) => {
    const id = /^\d+$/.test(String(params.id)) ? BigInt(String(params.id)) : null;
    const student = sameId(id, graduatedStudent.id) ? graduatedStudent : findStudent(id);
    // The identity photo is kept beside the school's records.
    return student ? ok({ ...Student.toJson(student), idPhoto: homes.idPhotos.get(String(student.id)) ?? null }) : failed('学生不存在');
  }),

  route('post', '/u/userInfo/refresh', ({ token }) => {
    const account = auth.accountOf(token);
    if (!account) return unauthorised();
    // The refreshed user keeps the token it came with; no new one is issued.
    return ok({ user: userObject(account, token) });
  }),

  route('get', '/u/logout', ({ token }) => {
    auth.endToken(token);
    return ok(null);
  }),

  route('post', '/sl/v2/message/equipment/bind', ({ body, token }) => {
    const account = auth.accountOf(token);
    if (!account) return unauthorised();
    const userId = isJsonObject(body) ? body.userId : null;
    // The id must be a JSON number, not text, and belong to the account behind the token, so one
    // account can't bind a device for another.
    if (!(typeof userId === 'number' || typeof userId === 'bigint') || !sameId(account.userId, userId)) {
      return failed('绑定设备失败');
    }
    auth.bindings.push(body as JsonObject);
    return ok(null);
  }),
];
