/**
 * The fake platform's sign-in accounts, built on the school seed's people.
 * Every account's password is "123456", and every phone's SMS code is
 * "123456" once a code was asked for.
 *
 * | kind                 | who                     | sign in with                               |
 * |----------------------|-------------------------|--------------------------------------------|
 * | teacher              | 王建国 (several roles)   | 13800000301 (code or password)             |
 * | teacher              | 李秀英, 陈思雨, 刘宿管    | 13800000302, 13800000303, 13800000305      |
 * | teacher + parent     | 赵志强 (child 赵磊)       | 13800000304, as teacher or as parent       |
 * | student              | 张伟 and the other ten   | ID card, e.g. 330102200701011000           |
 * | graduated student    | 钱毕业                   | ID card 330102200501019999 (refused)       |
 * | parent, two children | 张国华 (张伟, 王芳)       | 13900000801                                |
 * | parent, one child    | 王丽 (李强), 孙军 (孙浩)  | 13900000802, 13900000812                   |
 * | no platform role     | 访客                     | 13800000900 (refused for every kind)       |
 */
import { db } from '@mock/db';
import type { JsonObject } from '@/frameworks/network/json';
import { sameId, type Int } from '@/education/model/record';
import { Roles } from '@/education/school/model/Roles';
import { Student } from '@/education/school/model/Student';
import { PlatformRole, RoleType } from '@/education/main/PlatformRole';
import { COMPANY_ID, SEED, seed } from './school';

export const DEMO_PASSWORD = '123456';
export const DEMO_SMS_CODE = '123456';

export interface DemoAccount {
  /** The platform user id. */
  userId: number;
  /** What the account signs in with: a phone number, or a student's ID card number. */
  loginName: string;
  /** The phone that receives SMS codes; none for students. */
  phone: string | null;
  password: string;
  name: string;
  /** Administrative roles, the sign-in reply's "roles". */
  roles: Roles[];
  /** Platform roles, in the order the role search returns them. */
  platformRoles: PlatformRole[];
}

const role = (userId: number, type: number, mainId: Int, name: string, defaulted = 0) =>
  PlatformRole.create({ companyId: COMPANY_ID, userId, name, type, mainId, defaulted });

/** A student who has left school: signing in as them is refused. */
export const GRADUATED_STUDENT_ID = 790;
export const graduatedStudent: Student = Student.create({
  ...seed.students[0],
  id: GRADUATED_STUDENT_ID,
  name: '钱毕业',
  code: '2021010199',
  idCard: '330102200501019999',
  phone: '13700000790',
  status: 3,
  dormitoryId: null,
  dormitoryName: null,
  bedStatus: 0,
  studentFamilyList: [],
});

/** The teacher who is also a parent, and the child of that parent role. */
export const TEACHER_PARENT_ID = 304;
export const TEACHER_PARENT_CHILD_ID = 707;
export const NO_ROLE_USER_ID = 1900;

function teacherAccounts(): DemoAccount[] {
  return seed.teachers.map((teacher) => {
    const id = Number(teacher.id);
    const userId = SEED.teacherUserIds[id];
    const platformRoles = [role(userId, RoleType.teacher, id, `教师 ${teacher.name}`, 1)];
    if (id === TEACHER_PARENT_ID) {
      const child = seed.students.find((s) => sameId(s.id, TEACHER_PARENT_CHILD_ID))!;
      platformRoles.push(role(userId, RoleType.parent, TEACHER_PARENT_CHILD_ID, `${child.name}家长`));
    }
    return {
      userId,
      loginName: teacher.phone!,
      phone: teacher.phone,
      password: DEMO_PASSWORD,
      name: teacher.name!,
      roles: seed.teacherRoles[id] ?? [],
      platformRoles,
    };
  });
}

function studentAccounts(): DemoAccount[] {
  return [...seed.students, graduatedStudent].map((student) => {
    const userId = sameId(student.id, GRADUATED_STUDENT_ID) ? 1000 + GRADUATED_STUDENT_ID : SEED.studentUserId(student.id!);
    return {
      userId,
      loginName: student.idCard!,
      phone: null,
      password: DEMO_PASSWORD,
      name: student.name!,
      roles: [],
      platformRoles: [role(userId, RoleType.student, student.id!, `学生 ${student.name}`, 1)],
    };
  });
}

function parentAccounts(): DemoAccount[] {
  return seed.parents.map((parent) => ({
    userId: parent.userId,
    loginName: parent.phone,
    phone: parent.phone,
    password: DEMO_PASSWORD,
    name: parent.name,
    roles: [],
    platformRoles: parent.childIds.map((childId, index) => {
      const child = seed.students.find((s) => sameId(s.id, childId))!;
      return role(parent.userId, RoleType.parent, childId, `${child.name}家长`, index === 0 ? 1 : 0);
    }),
  }));
}

export const accounts: readonly DemoAccount[] = [
  ...teacherAccounts(),
  ...studentAccounts(),
  ...parentAccounts(),
  {
    userId: NO_ROLE_USER_ID,
    loginName: '13800000900',
    phone: '13800000900',
    password: DEMO_PASSWORD,
    name: '访客',
    roles: [],
    platformRoles: [],
  },
];

export const findAccount = (userId: Int | null | undefined) => accounts.find((a) => sameId(a.userId, userId)) ?? null;
export const accountByLoginName = (loginName: unknown) => accounts.find((a) => a.loginName === loginName) ?? null;
export const accountByPhone = (phone: unknown) => accounts.find((a) => a.phone !== null && a.phone === phone) ?? null;

/** The sign-in reply's user object of an account with a token. */
export function userObject(account: DemoAccount, token: string): JsonObject {
  return {
    id: account.userId,
    name: account.name,
    loginName: account.loginName,
    phone: account.phone,
    companyId: COMPANY_ID,
    token,
    roles: account.roles.map((r) => Roles.toJson(r)),
  };
}

/** Live sign-in state of the fake platform: issued tokens, SMS tickets and device bindings. */
export const auth = {
  /** token → user id */
  tokens: new Map<string, number>(),
  /** phone → the ticket of its last code request */
  tickets: new Map<string, string>(),
  bindings: [] as JsonObject[],
  counter: 0,
  /** Called when the issued tokens change (the browser keeps them across reloads). */
  onTokensChanged: null as ((tokens: [string, number][]) => void) | null,

  issueToken(account: DemoAccount): string {
    auth.counter += 1;
    const token = `demo-token-${account.userId}-${Date.now().toString(36)}-${auth.counter}`;
    auth.tokens.set(token, account.userId);
    auth.onTokensChanged?.([...auth.tokens]);
    return token;
  },

  endToken(token: string): void {
    auth.tokens.delete(token);
    auth.onTokensChanged?.([...auth.tokens]);
  },

  issueTicket(phone: string): string {
    auth.counter += 1;
    const ticket = `sms-ticket-${auth.counter}`;
    auth.tickets.set(phone, ticket);
    return ticket;
  },

  /** The account a token belongs to, or null for an unknown or ended one. */
  accountOf(token: string): DemoAccount | null {
    const userId = auth.tokens.get(token);
    return userId === undefined ? null : findAccount(userId);
  },
};

db.onReset(() => {
  auth.tokens.clear();
  auth.tickets.clear();
  auth.bindings.length = 0;
  auth.counter = 0;
});
