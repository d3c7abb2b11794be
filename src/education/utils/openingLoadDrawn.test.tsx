import { useCallback, useState } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { busyFlag } from '@/test/busy';
import { useBusyLoad } from './useBusyFirstPage';
import { useOpeningLoad } from './useOpeningLoad';
import { outsideAct } from '@/test/outsideAct';

/** A reply the test hands over when it likes. */
function held() {
  let answer: (names: string[]) => void = () => undefined;
  const promise = new Promise<string[]>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** A page that sets what its opening load brought, as the pages do: after the reply, if still open. */
function OpeningPage({ reply }: { reply: Promise<string[]> }) {
  const [names, setNames] = useState<string[]>([]);
  useOpeningLoad(
    async (isLive) => {
      const list = await reply;
      if (isLive()) setNames(list);
    },
    '加载失败',
    [],
  );
  return <ul>{names.map((name) => <li key={name}>{name}</li>)}</ul>;
}

/** The same through the busy load a page may start again. */
function BusyPage({ reply }: { reply: Promise<string[]> }) {
  const [names, setNames] = useState<string[]>([]);
  const load = useCallback(
    async (isLive: () => boolean) => {
      const list = await reply;
      if (isLive()) setNames(list);
    },
    [reply],
  );
  useBusyLoad(load);
  return <ul>{names.map((name) => <li key={name}>{name}</li>)}</ul>;
}

/** Lets the promise callbacks queued now run, and no task after them. */
async function promiseCallbacks() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('an opening load drawn in the task its reply came in', () => {
  const busy = busyFlag();

  it.each([
    ['the opening load', OpeningPage],
    ['the busy load', BusyPage],
  ] as const)('%s: what it set is on the page, and the overlay gone, as soon as the reply is read', async (_case, Page) => {
    const reply = held();
    const view = render(<Page reply={reply.promise} />);
    await act(async () => undefined);
    expect(busy()).toBe(true);
    const restore = outsideAct();
    try {
      reply.answer(['请假', '报修']);
      await promiseCallbacks();
      // No task has run since the reply: what shows now was drawn with it.
      expect([...view.container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['请假', '报修']);
      expect(busy()).toBe(false);
    } finally {
      restore();
      view.unmount();
    }
  });
});
