import { logger } from '@/frameworks/logger';
import { currentRouterProvider, RouterManager } from '@/frameworks/router';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { appLinks } from '@/platform/appLinks';
import { schoolSettings } from './schoolSettings';

/** Takes a school link before the usual handling; answers true when it dealt with it. */
export type SchoolLinkHandler = (link: string) => boolean;

let stopListening: (() => void) | null = null;
let schoolLinkHandlers: SchoolLinkHandler[] = [];

/** Role code of teachers and staff in the session's "roleType". */
const TEACHER_ROLE = 2;

/** Whether a teacher is signed in: a token, and the session acting as a teacher. */
function teacherSignedIn(): boolean {
  try {
    const session = SessionUtils.getSession();
    const token = session?.token;
    return typeof token === 'string' && token !== '' && session?.roleType === TEACHER_ROLE;
  } catch {
    return false;
  }
}

/**
 * Links that open the app or reach it while it runs. A link that is exactly
 * one of the school's two web addresses opens the students' warning list,
 * which only teachers may read: anyone else is led to sign-in.
 */
export class UrlChemeApp {
  private constructor() {}

  /**
   * Starts handling every link that reaches the running app. The subscription
   * lives as long as the app; calling this again keeps the one there is, so a
   * link is handled once however often the start-up runs.
   */
  static handleIncomingLinks(): void {
    if (stopListening) return;
    stopListening = appLinks.get().listen(
      (link) => {
        logger.debug(`热启动: ${link}`);
        if (!isLink(link)) {
          logger.debug(`got err: 无法识别的链接`);
          return;
        }
        if (UrlChemeApp.isSchoolAddress(link)) {
          for (const handler of [...schoolLinkHandlers].reverse()) if (handler(link)) return;
        }
        UrlChemeApp.parseUrlToRout(link);
      },
      (error) => logger.debug(`got err: ${String(error)}`),
    );
  }

  /** Whether the link's full text is one of the school's two web addresses. */
  static isSchoolAddress(link: string | null | undefined): boolean {
    return !!link && (schoolSettings.schoolWebAddresses as readonly string[]).includes(link);
  }

  /**
   * For a school address: opens the warning list above the current pages when
   * a teacher is signed in, and otherwise the sign-in page (unless it is
   * already showing). Ignores any other link.
   */
  static parseUrlToRout(link: string | null | undefined): void {
    if (!UrlChemeApp.isSchoolAddress(link)) return;
    if (teacherSignedIn()) {
      void RouterManager.resultPush('/school/warn', { params: {} });
      return;
    }
    if (currentRouterProvider().uris.at(-1)?.path === '/login') return;
    void RouterManager.push('/login');
  }

  /**
   * Lets `handler` take school links first while it is registered (the newest
   * first). Returns the function that removes it.
   */
  static interceptSchoolLinks(handler: SchoolLinkHandler): () => void {
    schoolLinkHandlers = [...schoolLinkHandlers, handler];
    return () => {
      schoolLinkHandlers = schoolLinkHandlers.filter((h) => h !== handler);
    };
  }

  /** Stops listening and forgets every handler (tests start each case afresh). */
  static reset(): void {
    stopListening?.();
    stopListening = null;
    schoolLinkHandlers = [];
  }
}

function isLink(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
