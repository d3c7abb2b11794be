import { useEffect, useRef } from 'react';
import type { Int } from '@/education/model/record';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { EffectRun } from '@/education/utils/effectRun';

export const LOAD_FAILED = '个人资料加载失败';

/** The integer id a route parameter holds, or null. */
export function paramId(value: unknown): Int | null {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Loads the person of a details page once, under the busy overlay, and hands
 * the record to `onLoaded` while the page is open. Without an id, or when the
 * load fails, the page keeps its empty record (and says so on a failure); the
 * overlay closes in every case.
 */
export function useDetailsLoad<T>(id: Int | null, load: (id: Int) => Promise<T>, onLoaded: (record: T) => void): void {
  const latest = useRef({ load, onLoaded });
  useEffect(() => {
    latest.current = { load, onLoaded };
  });
  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    void (async () => {
      try {
        if (id === null) throw new Error('no person to show');
        const record = await latest.current.load(id);
        if (run.live) latest.current.onLoaded(record);
      } catch (error) {
        if (run.live) showFailure(error, LOAD_FAILED);
      } finally {
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [id]);
}
