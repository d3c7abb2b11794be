/*
 * Checks when content held back until a paint appears: a frame later in a page the router shows,
 * at once outside it. Two small components draw a different word for each stage, so the tests can
 * read the progress from the document. The last test exercises the scheduling beneath the hooks
 * directly, including its cancel function.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBack } from '../../platform/back/fake';
import { afterNextPaint } from './afterPaint';
import { usePagePainted, usePaintedSince } from './pagePainted';
import { MirtRouter, MirtRouterDelegate } from './MirtRouterDelegate';
import { MirtRouterPage } from './MirtRouterPage';
import { RouterManager } from './RouterManager';

/**
 * Shared by the tests, so those that read it empty it first.
 */
const seen: boolean[] = [];

function Painted() {
  const painted = usePagePainted();
  seen.push(painted);
  return <p>{painted ? 'body' : 'shell'}</p>;
}

describe('a page painted once', () => {
  it('is drawn first without its body when the router shows it, and with it after that frame', async () => {
    seen.length = 0;
    const delegate = new MirtRouterDelegate(
      new Map([
        ['/', () => new MirtRouterPage(<p>start</p>, '/')],
        ['/p', () => new MirtRouterPage(<Painted />, '/p')],
      ]),
    );
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    // `void` drops the promise and keeps `act` synchronous. The effect has then run, but its task
    // still waits for a frame or timer, so the shell is what shows next.
    act(() => void RouterManager.push('/p'));
    expect(screen.getByText('shell')).toBeInTheDocument();
    expect(await screen.findByText('body')).toBeInTheDocument();
    expect(seen.at(0)).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });

  it('is drawn whole at once outside the router', () => {
    seen.length = 0;
    render(<Painted />);
    expect(screen.getByText('body')).toBeInTheDocument();
    // One render only: the state starts as true here, so no update follows.
    expect(seen).toEqual([true]);
  });
});

function Staged() {
  const painted = usePagePainted();
  // Starts waiting only once `painted` is true, which puts the rows at least one frame after the
  // body.
  const rows = usePaintedSince(painted);
  seen.push(painted && rows);
  return <p>{rows ? 'rows' : painted ? 'body' : 'shell'}</p>;
}

describe('a page drawn in stages', () => {
  it('draws each stage a frame after the one before', async () => {
    const delegate = new MirtRouterDelegate(
      new Map([
        ['/', () => new MirtRouterPage(<p>start</p>, '/')],
        ['/s', () => new MirtRouterPage(<Staged />, '/s')],
      ]),
    );
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    const drawn: string[] = [];
    const watch = new MutationObserver(() => {
      const text = document.querySelector('.mirt-page:last-child p')?.textContent ?? '';
      // Several mutations can belong to one stage; only a changed text is recorded.
      if (drawn.at(-1) !== text) drawn.push(text);
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    act(() => void RouterManager.push('/s'));
    expect(await screen.findByText('rows')).toBeInTheDocument();
    watch.disconnect();
    expect(drawn).toEqual(['shell', 'body', 'rows']);
  });
});

describe('after the next paint', () => {
  it('runs a task once, after a frame, and not at all once cancelled', async () => {
    const task = vi.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    await waitFor(() => expect(task).toHaveBeenCalledTimes(1));

    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    // Longer than the 100 ms fallback of `afterNextPaint`, so both its frame and its timer have
    // had their chance to run a task wrongly.
    await new Promise((done) => setTimeout(done, 150));
    expect(cancelled).not.toHaveBeenCalled();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
