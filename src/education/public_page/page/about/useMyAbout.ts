import { useCallback, useEffect, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { AppUpdateManagerRequest } from '@/education/utils/AppUpdateManagerRequest';
import { AppVersionUpdateUtils, type InstalledVersion } from '@/education/utils/AppVersionUpdateUtils';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showAppUpdate } from '@/education/utils/VersionUpdateDialog';
import { EffectRun } from '@/education/utils/effectRun';

const log = getLogger('MyAboutPage');
const UP_TO_DATE = '当前已是最新版本';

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

  /** Every failure of the check ends like finding nothing newer. */
  const checkUpdate = useCallback(async () => {
    Loading.show();
    try {
      const latest = await AppUpdateManagerRequest.getLatestVersion();
      const current = installed.version ? installed : await AppVersionUpdateUtils.installedVersion();
      const newer = latest !== null && AppVersionUpdateUtils.compare(current, latest);
      Loading.dismiss();
      if (newer) void showAppUpdate(latest);
      else Toast.show(UP_TO_DATE);
    } catch {
      Loading.dismiss();
      Toast.show(UP_TO_DATE);
    }
  }, [installed]);

  return { version: installed.version, checkUpdate };
}
