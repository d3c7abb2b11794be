import { appInstaller, type InstalledVersion } from '@/platform/appInstaller';
import type { AppUpdateManage } from './AppUpdateManage';

export type { InstalledVersion };

function wholeNumber(part: string): number {
  if (!/^\d+$/.test(part)) throw new Error(`version part "${part}" is not a whole number`);
  return Number(part);
}

export const AppVersionUpdateUtils = {
  /** The installed app's version name and build number. */
  installedVersion(): Promise<InstalledVersion> {
    return appInstaller.get().installedVersion();
  },

  /**
   * Whether the record's version (major.minor.patch+build) is newer than the
   * installed one (version name and build number). Either side not giving
   * exactly four parts offers nothing; a part that is not a whole number is
   * an error.
   */
  compare(installed: InstalledVersion, record: AppUpdateManage): boolean {
    if (record.version === null) return false;
    const mine = [...installed.version.split('.'), installed.build];
    const theirs = record.version.split(/[.+]/);
    if (mine.length !== 4 || theirs.length !== 4) return false;
    for (let i = 0; i < 4; i++) {
      const a = wholeNumber(mine[i]);
      const b = wholeNumber(theirs[i]);
      if (a < b) return true;
      if (a > b) return false;
    }
    return false;
  },
};
