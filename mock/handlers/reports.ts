/*
 * Lists, shows, creates and answers tip-offs held in one in-memory list. Bodies pass through the
 * model's parser first, and one that cannot be read is refused before the list is touched. New
 * entries take their id from a shared counter, and a handling note replaces the entry at its old
 * position.
 */
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { sameId } from '@/education/model/record';
import { Report } from '@/education/model/Report';
import { failed, ok, route } from '../route';
import { pageOf } from './appeals';
import { reports, storedReport } from '../seed/reports';

/**
 * Non-digit text becomes null instead of reaching BigInt, which would throw on it.
 */
const idOf = (text: unknown): bigint | null => (/^\d+$/.test(String(text ?? '')) ? BigInt(String(text)) : null);

/**
 * Folds a non-object body and a parser exception into one null, so callers need a single check.
 */
function readReport(body: JsonValue | null): Report | null {
  if (!isJsonObject(body)) return null;
  try {
    return Report.fromJson(body);
  } catch {
    return null;
  }
}

/** Tip-offs: the students' and the teachers' lists, one tip-off, a new one and a handling note. */
export const reportHandlers = [
  route('get', '/sl/report', ({ query }) => {
    const mainId = query.get('mainId');
    const status = query.get('status');
    // filter returns a new array, so sorting newest first leaves the stored order alone. Entries
    // without a createTime count as 0 and come last.
    const rows = reports.list
      .filter((r) => (mainId === null || String(r.mainId) === mainId) && (status === null || String(r.status) === status))
      .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
    return pageOf(rows, query, (r) => Report.toJson(r));
  }),

  route('get', '/sl/report/:id', ({ params }) => {
    const found = reports.list.find((r) => sameId(r.id, idOf(params.id)));
    return found ? ok(Report.toJson(found)) : failed('报料不存在');
  }),

  route('post', '/sl/report', ({ body }) => {
    const sent = readReport(body);
    if (!sent || !sent.name || !sent.detail || sent.mainId === null) return failed('保存报料失败');
    // Evidence is optional, but each item that is sent needs a file path.
    if ((sent.contents ?? []).some((c) => !c.filePath)) return failed('佐证文件缺失');
    const id = reports.nextId++;
    reports.list.push(storedReport(sent, id, Date.now()));
    return ok(null);
  }),

  route('put', '/sl/report/:id', ({ params, body }) => {
    const at = reports.list.findIndex((r) => sameId(r.id, idOf(params.id)));
    const sent = readReport(body);
    if (at < 0 || !sent || !sent.reply) return failed('修改报料失败');
    // Only the reply is taken from the body; other sent fields are ignored and the stored ones
    // kept.
    reports.list[at] = { ...reports.list[at], reply: sent.reply, status: 1, updateTime: Date.now() };
    return ok(null);
  }),
];
