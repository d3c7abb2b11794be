import { logger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { appLinks } from '@/platform/appLinks';
import { schoolSettings } from './schoolSettings';

/** Takes a school link before the usual handling; answers true when it dealt with it. */
export type SchoolLinkHandler = (link: string) => boolean;

let stopListening: (() => void) | null = null;
let schoolLinkHandlers: SchoolLinkHandler[] = [];

/**
 * Links that open the app or reach it while it runs. A link that is exactly
 * one of the school's two web addresses opens the students' warning list.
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

  /** Opens the warning list above the current pages when the link is a school address; ignores anything else. */
  static parseUrlToRout(link: string | null | undefined): void {
    if (!UrlChemeApp.isSchoolAddress(link)) return;
    void RouterManager.resultPush('/school/warn', { params: {} });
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
