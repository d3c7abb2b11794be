import { auditFields, defineRecord, t, type RecordOf } from '@/education/model/record';

/** The server's record of the newest published version of one app. */
export const AppUpdateManage = defineRecord('AppUpdateManage', {
  ...auditFields,
  appName: t.str,
  /** The app's code at the update service ("quab" for this app). */
  code: t.str,
  /** major.minor.patch+build, for instance "2.1.0+35". */
  version: t.str,
  /** File id of the installation package. */
  url: t.str,
  /** Release notes; a backslash followed by "n" stands for a line break. */
  contents: t.str,
  /** 1: the update is forced; anything else: optional. */
  forceUpdate: t.int,
});
export type AppUpdateManage = RecordOf<typeof AppUpdateManage>;

/** Whether the record's update may not be declined. */
export function isForcedUpdate(record: AppUpdateManage): boolean {
  return record.forceUpdate !== null && Number(record.forceUpdate) === 1;
}
