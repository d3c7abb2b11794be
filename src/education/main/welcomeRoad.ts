import { LoginError } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { logger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { appLinks } from '@/platform/appLinks';
import { DingtalkUtils } from '@/education/utils/DingtalkUtils';
import { Loading } from '@/education/utils/Loading';
import { UrlChemeApp } from '@/education/utils/UrlChemeApp';
import { fetchPagesNow, homeGroup, prefetchPages } from '@/education/utils/pagePrefetch';
import { getWelcomePrivilege, PRIVILEGE_GRANTED } from './welcomePrivilege';

/** What the welcome road needs of the sign-in state. */
export interface WelcomeAuth {
  refreshUserInfo(platformRole: number): Promise<unknown>;
  refreshToken(): void;
  sessionUnreadable(): void;
}

export interface WelcomeState {
  /** Seconds left; the skip button reads "跳过 0" and this. */
  readonly countDown: number;
  /** The guide page shown. */
  readonly index: number;
  /** How long the pager takes to reach `index`. */
  readonly slideMs: number;
}

export const COUNT_FROM = 5;
const TICK_MS = 1000;
const AUTO_SLIDE_MS = 100;
const SWIPE_SLIDE_MS = 300;

/** After the task running now (and anything the browser has queued before this). */
const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));
const wait = (ms: number) => new Promise<void>((resume) => setTimeout(resume, ms));

/** The longest the count waits, after the refresh, for the code of the home it leads to. */
export const HOME_CODE_WAIT_MS = 1000;

/** Where the stored session leads: no session or no "roleType" to sign-in, else the role's home. */
export function homeRouteOf(session: JsonObject | null): string {
  const roleType = session?.roleType;
  if (roleType === undefined || roleType === null) return '/login';
  if (roleType === 2) return '/school';
  if (roleType === 1) return '/family';
  return '/student';
}

function storedSession(): JsonObject | null {
  try {
    return SessionUtils.getSession();
  } catch {
    // An unreadable session is no session.
    return null;
  }
}

/**
 * The start-up road of the welcome page: consent, session, the refresh of the
 * user's roles, the countdown and the link that started the app. The code of
 * the home the session leads to is fetched while the refresh runs, and the
 * count starts once it is in (a while after the refresh at most), so that
 * "跳过" opens the home without waiting for its code.
 *
 * The road ends for good when its page leaves the stack (the consent page or
 * a home page replaced it). While another page covers it (the role-switch
 * page, a page the app was opened at) the road waits, and the countdown
 * stands still: nothing of it replaces a page the user has moved on to. Once
 * the welcome page shows again, the road goes on to where it leads.
 *
 * When the app was reopened on pages above the welcome page (a reload), those
 * pages stay where the person was, and once the session is read the role's
 * home (or the sign-in page) takes the welcome page's place below them, so
 * back and the ends of roads lead where they did before the reload.
 */
export class WelcomeRoad {
  private state: WelcomeState = { countDown: COUNT_FROM, index: 0, slideMs: SWIPE_SLIDE_MS };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private counting = false;
  private releaseLinks: (() => void) | null = null;
  private whenShown: (() => void) | null = null;

  constructor(
    private readonly auth: WelcomeAuth,
    /** Whether the welcome page is the top page of the stack. */
    private readonly isShowing: () => boolean,
    /**
     * Puts the page of the given path in the welcome page's place when pages
     * the app was reopened at cover it; false, changing nothing, otherwise.
     */
    private readonly giveWay: (home: string) => boolean = () => false,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): WelcomeState => this.state;

  /** Runs the road once; a refused token is passed on to the app's error handler. */
  async run(): Promise<void> {
    // In a task of its own: the page's first render (the welcome page, and any page the app was reopened at)
    // is one long task already, and the picture paints before the road's work.
    await nextTask();
    if (this.disposed) return;
    // Held, not shown: the app may have been reopened at a page above this one, whose own busy overlay this must not close.
    const closeOverlay = Loading.hold();
    let consented = false;
    try {
      const privilege = await getWelcomePrivilege();
      if (this.disposed) return;
      if (privilege !== PRIVILEGE_GRANTED) {
        void RouterManager.top('/first');
        return;
      }
      consented = true;
      // Third-party SDKs start only once the user has agreed to the privacy policy.
      void DingtalkUtils.initDingTalk();
      await this.initSession();
      if (this.disposed) return;
      const refreshing = this.refreshUser();
      // Where the stored session leads, fetched while the refresh is on its way (its request is out first):
      // the home's code at once, or the sign-in road's while the browser is idle.
      const home = homeRouteOf(storedSession());
      let homeCode: Promise<void> | null = null;
      if (home === '/login') prefetchPages('start');
      else homeCode = fetchPagesNow(homeGroup(home));
      await refreshing;
      if (this.disposed) return;
      // The count runs once the home's code is in (or after a moment more at most), so that "跳过" never waits for it.
      if (homeCode) await Promise.race([homeCode, wait(HOME_CODE_WAIT_MS)]);
      if (this.disposed) return;
      closeOverlay();
      UrlChemeApp.handleIncomingLinks();
      if (!this.isShowing() && this.giveWay(homeRouteOf(storedSession()))) return;
      if (!(await this.untilShowing())) return;
      this.startCountDown();
      // The page "跳过" and the count's end open (the home, or the sign-in page) is drawn ahead, hidden, while
      // the count runs.
      RouterManager.prepare(homeRouteOf(storedSession()));
      this.releaseLinks = UrlChemeApp.interceptSchoolLinks((link) => this.leaveByLink(link));
      void this.handleInitialUri();
    } finally {
      closeOverlay();
      // Links are handled for the rest of the run once the user has agreed, however the road ended.
      if (consented) UrlChemeApp.handleIncomingLinks();
    }
  }

  /** The skip button: leaves at once, once the countdown runs. */
  skip(): void {
    if (!this.counting || this.ended()) return;
    this.finish();
    this.toHome();
  }

  /** The user swiped to another guide page. */
  showPage(index: number): void {
    if (index === this.state.index) return;
    this.set({ ...this.state, index, slideMs: SWIPE_SLIDE_MS });
  }

  /** The page is the top page again after another page covered it. */
  shown(): void {
    const resume = this.whenShown;
    this.whenShown = null;
    resume?.();
  }

  /** The page left the stack. */
  dispose(): void {
    this.disposed = true;
    this.finish();
    this.state = { ...this.state, countDown: 0 };
    this.shown();
  }

  /** Waits while another page covers the welcome page; false once the page has left. */
  private async untilShowing(): Promise<boolean> {
    while (!this.disposed && !this.isShowing()) {
      await new Promise<void>((resume) => (this.whenShown = resume));
    }
    return !this.disposed;
  }

  private ended(): boolean {
    return this.disposed || !this.isShowing();
  }

  /** Opens the session store and copies the stored token into the sign-in state. */
  private async initSession(): Promise<void> {
    try {
      await SessionUtils.init();
      this.auth.refreshToken();
    } catch {
      // Without a readable store the app starts as if nobody were signed in.
      logger.error('会话存储打开失败');
      this.auth.sessionUnreadable();
    }
  }

  private async refreshUser(): Promise<void> {
    const session = storedSession();
    const platformRole = session?.platformRole;
    let token = '';
    try {
      token = SessionUtils.getToken();
    } catch {
      token = '';
    }
    if (token === '' || session === null || typeof platformRole !== 'number' || !Number.isInteger(platformRole)) return;
    try {
      await this.auth.refreshUserInfo(platformRole);
    } catch (error) {
      if (error instanceof LoginError) throw error;
      // The stored session stays as it was; the countdown decides with it.
      logger.warn('启动时刷新用户信息失败');
    }
  }

  private startCountDown(): void {
    this.counting = true;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.disposed) {
      this.finish();
      return;
    }
    // Covered by another page: the count stands still until the page shows again.
    if (!this.isShowing()) return;
    const { countDown } = this.state;
    let { index, slideMs } = this.state;
    if (countDown === 3 && index === 0) {
      index = 1;
      slideMs = AUTO_SLIDE_MS;
    }
    if (countDown > 0) {
      this.set({ countDown: countDown - 1, index, slideMs });
      return;
    }
    this.set({ countDown, index, slideMs });
    this.finish();
    this.toHome();
  }

  /** A school link while counting: go home first, then the warning list above it. */
  private leaveByLink(link: string): boolean {
    if (!this.counting || this.ended()) return false;
    this.finish();
    this.toHome();
    UrlChemeApp.parseUrlToRout(link);
    return true;
  }

  /** The link that started the app cuts the countdown short. */
  private async handleInitialUri(): Promise<void> {
    let link: string | null;
    try {
      link = await appLinks.get().getLaunchUrl();
    } catch {
      logger.info('获取初始网址失败');
      return;
    }
    if (!link) return;
    try {
      new URL(link);
    } catch {
      logger.error('初始网址格式错误');
      return;
    }
    if (!this.counting || this.ended()) return;
    this.finish();
    this.toHome();
    UrlChemeApp.parseUrlToRout(link);
  }

  private toHome(): void {
    void RouterManager.top(homeRouteOf(storedSession()));
  }

  /** Stops the countdown and the link hand-off. */
  private finish(): void {
    this.counting = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.releaseLinks?.();
    this.releaseLinks = null;
  }

  private set(state: WelcomeState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
