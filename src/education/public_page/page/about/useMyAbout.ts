import { useCallback, useEffect, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import type { AppUpdateManage } from '@/education/utils/AppUpdateManage';
import { AppUpdateManagerRequest } from '@/education/utils/AppUpdateManagerRequest';
import { AppVersionUpdateUtils, type InstalledVersion } from '@/education/utils/AppVersionUpdateUtils';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { showAppUpdate } from '@/education/utils/VersionUpdateDialog';
import { EffectRun } from '@/education/utils/effectRun';

const log = getLogger('MyAboutPage');
const UP_TO_DATE = '当前已是最新版本';
export const CHECK_FAILED = '检查更新失败，请稍后重试';

/** The about page's state: the installed version, and the update check. */
export function useMyAbout() {
  const [installed, setInstalled] = useState<InstalledVersion>({ version: '', build: '' });

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    AppVersionUpdateUtils.installedVersion()
      .then((version) => {
        if (run.live) setInstalled(version);
      })
      .catch(() => log.warn('读取应用版本失败'))
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, []);

  /**
   * The check: the update dialog for a newer version, "当前已是最新版本" when
   * the server has none newer (or none at all); a check that gets no answer
   * says it failed rather than that the app is up to date.
   */
  const checkUpdate = useCallback(async () => {
    Loading.show();
    let latest: AppUpdateManage | null;
    try {
      latest = await AppUpdateManagerRequest.getLatestVersion();
    } catch (error) {
      Loading.dismiss();
      showFailure(error, CHECK_FAILED);
      return;
    }
    let newer = false;
    try {
      const current = installed.version ? installed : await AppVersionUpdateUtils.installedVersion();
      newer = latest !== null && AppVersionUpdateUtils.compare(current, latest);
    } catch {
      // A version that cannot be read or compared is no newer version.
    }
    Loading.dismiss();
    if (newer && latest) void showAppUpdate(latest);
    else Toast.show(UP_TO_DATE);
  }, [installed]);

  return { version: installed.version, checkUpdate };
}
