/*
 * Answers the app's version search from an in-memory list that returns to its seed whenever the
 * shared store is reset. The handler reads the list on each request, so a replacement list takes
 * effect with the next search.
 */
import { db } from '@mock/db';
import { AppUpdateManage } from '@/education/utils/AppUpdateManage';
import { ok, route } from '../route';

const SEED_TIME = Date.UTC(2025, 8, 1, 2, 0, 0);

function seedVersions(): AppUpdateManage[] {
  return [
    AppUpdateManage.create({
      id: 3,
      createTime: SEED_TIME,
      updateTime: SEED_TIME,
      createUser: '管理员',
      createUserId: 1,
      updateUser: '管理员',
      updateUserId: 1,
      companyId: 1,
      appName: '青禾学苑',
      code: 'quab',
      version: '1.1.0+2',
      url: 'app-quab-1.1.0.apk',
      contents: '1. 新增学生画像\\n2. 修复已知问题',
      forceUpdate: 0,
    }),
  ];
}

/**
 * The published versions, newest first; tests may replace them (a forced
 * version, none at all). Back to the seed on `db.reset()`.
 */
export const appVersions: { list: AppUpdateManage[] } = { list: [] };
// onReset runs the callback at once as well as on later resets, so the empty list above is filled
// while the module loads.
db.onReset(() => {
  appVersions.list = seedVersions();
});

export const appUpdateHandlers = [
  route('get', '/sl/app/update/manage:search', ({ query }) => {
    const code = query.get('code');
    const page = Number(query.get('page') ?? 0);
    const size = Number(query.get('size') ?? 10);
    const matching = appVersions.list.filter((v) => v.code === code);
    // Pages count from 0: page=1 with size=10 takes rows 10 to 19, while totalElements still
    // counts all matches.
    const rows = matching.slice(page * size, page * size + size);
    return ok({ content: rows.map((v) => AppUpdateManage.toJson(v)), totalElements: matching.length });
  }),
];
