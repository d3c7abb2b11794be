import { useContext, useEffect, useRef } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouteContext } from '@/frameworks/router/routeContext';
import { AppUpdateManagerRequest } from '@/education/utils/AppUpdateManagerRequest';
import { AppVersionUpdateUtils } from '@/education/utils/AppVersionUpdateUtils';
import { isForcedUpdate } from '@/education/utils/AppUpdateManage';
import { holdPrefetch } from '@/education/utils/pagePrefetch';

const log = getLogger('HomePage');

/**
 * The update check a home runs at its first showing: only a newer version
 * that must be installed shows the update dialog, and the first load waits
 * until the dialog has closed. A failed check counts as no newer version.
 * The dialog's code (with the kit's button) comes only when it is shown, so
 * a home's first screen does not wait for it on a slow network.
 */
export async function checkForcedUpdate(): Promise<void> {
  try {
    const latest = await AppUpdateManagerRequest.getLatestVersion();
    if (latest === null) return;
    const installed = await AppVersionUpdateUtils.installedVersion();
    if (!AppVersionUpdateUtils.compare(installed, latest) || !isForcedUpdate(latest)) return;
    const { showAppUpdate } = await import('@/education/utils/VersionUpdateDialog');
    await showAppUpdate(latest);
  } catch {
    log.warn('检查新版本失败');
  }
}

/**
 * Runs the update check and then `firstLoad`, once per home (also under
 * React's double start in development), when the home first shows: a home
 * reopened below another page (a reload) starts once that page has closed,
 * so nothing of it covers the page in view.
 */
export function useHomeStart(firstLoad: () => Promise<void>): void {
  const started = useRef(false);
  const load = useRef(firstLoad);
  const shown = useContext(RouteContext)?.isTop ?? true;
  useEffect(() => {
    load.current = firstLoad;
  });
  useEffect(() => {
    if (started.current || !shown) return;
    started.current = true;
    // The role's pages are fetched ahead once this first load is over.
    const release = holdPrefetch();
    void checkForcedUpdate()
      .then(() => load.current())
      .finally(release);
  }, [shown]);
}
