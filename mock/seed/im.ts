/**
 * The IM server's world on the fake: simulated users with IM accounts, a
 * group and a little history among them. 王建国 (301) and every other person
 * has no IM account until the IM shell creates one through "/sl/im/create".
 */
import { db } from '@mock/db';
import { fakeImServer } from '@/platform/im/fake';
import { ImContentType } from '@/platform/im/types';
import { SEED_NOW } from './school';

const imEx = (identity: number) => JSON.stringify({ identity, isInit: 1 });

/** The simulated users: three teachers and two students of the seed. */
export const IM_USERS = [
  { userID: '302', nickname: '李秀英', gender: 0, phoneNumber: '13800000302', faceURL: '', ex: imEx(2) },
  { userID: '303', nickname: '陈思雨', gender: 0, phoneNumber: '13800000303', faceURL: '', ex: imEx(2) },
  { userID: '304', nickname: '赵志强', gender: 1, phoneNumber: '13800000304', faceURL: '', ex: imEx(2) },
  { userID: '701', nickname: '张伟', gender: 1, phoneNumber: '', faceURL: '', ex: imEx(0) },
  { userID: '704', nickname: '王芳', gender: 0, phoneNumber: '', faceURL: '', ex: imEx(0) },
] as const;

/** A class group of the simulated users. */
export const IM_GROUP = { groupID: 'g-jsj2302', groupName: '计算机2302家校群' } as const;

db.onReset(() => {
  fakeImServer.reset();
  fakeImServer.now = () => Date.now();
  for (const user of IM_USERS) fakeImServer.registerUser({ ...user });
  fakeImServer.makeFriends('302', '303');
  fakeImServer.makeFriends('302', '701');
  fakeImServer.createGroup(IM_GROUP.groupID, IM_GROUP.groupName, ['302', '303', '704'], '302');
  fakeImServer.post({ sendID: '302', recvID: '303', contentType: ImContentType.text, textContent: '明天的班会改到下午三点。', sendTime: SEED_NOW - 3_600_000 });
  fakeImServer.post({ sendID: '303', recvID: '302', contentType: ImContentType.text, textContent: '好的，收到。', sendTime: SEED_NOW - 3_000_000 });
});
