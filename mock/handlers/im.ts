import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { ImEx } from '@/education/model/dto/ImEx';
import type { Int } from '@/education/model/record';
import { fakeImServer } from '@/platform/im/fake';
import { failed, ok, route } from '../route';
import '../seed/im';

const text = (value: JsonValue | undefined): string => (value === null || value === undefined ? '' : String(value));
const field = (body: JsonValue | null, key: string): JsonValue | undefined => (isJsonObject(body) ? (body as JsonObject)[key] : undefined);

/** The platform's bridge to the IM server: accounts, sign-in tokens, the class-friend import. */
export const imHandlers = [
  route('post', '/sl/im/create', ({ body }) => {
    const userID = text(field(body, 'userID'));
    if (userID === '') return failed('用户id不能为空');
    const gender = field(body, 'gender');
    fakeImServer.registerUser({
      userID,
      nickname: text(field(body, 'nickname')),
      faceURL: text(field(body, 'faceURL')),
      gender: typeof gender === 'number' ? gender : undefined,
      phoneNumber: text(field(body, 'phoneNumber')),
      ex: text(field(body, 'ex')),
    });
    return ok(null);
  }),

  route('post', '/sl/im/login', ({ body }) => {
    const userID = text(field(body, 'userId'));
    return fakeImServer.hasUser(userID) ? ok(fakeImServer.issueToken(userID)) : failed('该用户没有聊天账号');
  }),

  // The platform befriends the user with the people of their classes: on the fake, every simulated user.
  route('post', '/sl/im/import/friend/list', ({ body }) => {
    const userID = text(field(body, 'userId'));
    if (!fakeImServer.hasUser(userID)) return failed('该用户没有聊天账号');
    for (const other of fakeImServer.users.keys()) fakeImServer.makeFriends(userID, other);
    return ok(null);
  }),

  // The users with an IM account whose name holds the text, as contact rows.
  route('post', '/sl/im/get/list', ({ body }) => {
    const name = text(field(body, 'name_li')).trim();
    if (name === '') return ok([]);
    const rows: JsonObject[] = [];
    for (const user of fakeImServer.users.values()) {
      if (!(user.nickname ?? '').includes(name)) continue;
      rows.push({ name: user.nickname ?? '', id: user.userID ?? '', headImage: user.faceURL ?? '', sex: user.gender ?? null, identity: identityOf(user.ex) });
    }
    return ok(rows);
  }),

  route('delete', '/sl/im/friend:delete/:userId/:friendId', ({ params }) => {
    const userID = String(params.userId);
    const friendID = String(params.friendId);
    if (!fakeImServer.areFriends(userID, friendID)) return failed('对方不是好友');
    fakeImServer.removeFriends(userID, friendID);
    return ok(null);
  }),
];

/** The identity an IM account's extension holds, or null. */
function identityOf(ex: string | undefined): Int | null {
  try {
    return ImEx.fromString(ex ?? '').identity;
  } catch {
    return null;
  }
}
