import { getLogger } from '@/frameworks/logger';
import type { ImListenerFamilies, ImListenerFamily } from './types';

const logger = getLogger('im');

type Subscribers = { [F in ImListenerFamily]: Set<ImListenerFamilies[F]> };

/**
 * The subscribers of every listener family. Each family holds any number of
 * listeners: a page adds its own and removes them on tear-down without
 * taking away anybody else's.
 */
export class ImListenerHub {
  private readonly families: Subscribers = {
    connection: new Set(),
    conversation: new Set(),
    message: new Set(),
    friendship: new Set(),
    group: new Set(),
  };

  add<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): () => void {
    (this.families[family] as Set<ImListenerFamilies[F]>).add(listener);
    return () => this.remove(family, listener);
  }

  remove<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): void {
    (this.families[family] as Set<ImListenerFamilies[F]>).delete(listener);
  }

  count(family: ImListenerFamily): number {
    return this.families[family].size;
  }

  /** Calls `event` on every subscriber of the family; one subscriber's failure does not stop the others. */
  emit<F extends ImListenerFamily, E extends keyof ImListenerFamilies[F]>(
    family: F,
    event: E,
    ...args: ImListenerFamilies[F][E] extends ((...a: infer A) => void) | undefined ? A : never
  ): void {
    for (const listener of [...(this.families[family] as Set<ImListenerFamilies[F]>)]) {
      const handler = listener[event] as ((...a: unknown[]) => void) | undefined;
      if (typeof handler !== 'function') continue;
      try {
        handler.apply(listener, args);
      } catch (error) {
        logger.warn(`IM listener ${family}.${String(event)} failed`, error);
      }
    }
  }

  clear(): void {
    for (const set of Object.values(this.families)) set.clear();
  }
}
