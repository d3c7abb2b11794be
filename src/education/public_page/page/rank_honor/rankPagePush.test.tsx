/*
 * Pushes the teacher's rank and honour pages onto a small router and checks what happens between
 * the tap and the first rows. The first test looks at the render that directly follows the push,
 * then at the finished page and its requests. The second holds back animation frames to show that
 * the reads wait for one. Both compare the full list of recorded paths, so an extra, missing or
 * reordered request fails them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { signInAs } from '@/test/routedPages';
import { RankPageView } from './RankPageView';
import { HonorPageView } from './HonorPageView';

/**
 * The id 301 reappears in the rank page's expected path /sl/class/quantization/teacher/301, so the
 * two have to change together.
 */
const TEACHER = ['13800000301', { roleType: 2, mainId: 301, name: '王建国', info: { data: { id: 301, name: '王建国' } } }] as const;

beforeEach(() => signInAs(...TEACHER));

function start() {
  const delegate = new MirtRouterDelegate(
    new Map([
      ['/', () => new MirtRouterPage(<p>起始页</p>, '/')],
      ['/rank', () => new MirtRouterPage(<RankPageView role="teacher" />, '/rank')],
      ['/honor', () => new MirtRouterPage(<HonorPageView role="teacher" />, '/honor')],
    ]),
  );
  render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
}

/**
 * The pushed page is the last child, so these lookups ignore the start page beneath it; null means
 * that the body is not drawn yet.
 */
const table = () => document.querySelector('.mirt-page:last-child .rank-honor');
const drawnRows = () => document.querySelectorAll('.mirt-page:last-child .table-widget__body tbody tr[data-row]').length;

describe('a rank or honour page pushed by a tap', () => {
  it.each([
    ['/rank', '排名', '/sl/student/honor/rank:search', ['/sl/cycle/tow/term/list', '/sd/find/learn/year/class/tree', '/sl/class/quantization/teacher/301', '/sl/student/honor/rank:search']],
    ['/honor', '荣誉', '/sl/student/honor/rank:search', ['/sl/student/honor/rank:search', '/sl/cycle/tow/term/list', '/sd/find/learn/year/class/tree']],
  ])('%s answers with its title bar and busy overlay first, then draws its search, tabs, table and rows', async (path, title, rowsPath, reads) => {
    start();
    // Pushed as a tap pushes it: the push and its render, with no frame in between.
    act(() => void RouterManager.push(path));
    // The frame that answers the tap: the title bar and the busy overlay, none of the body yet.
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(document.querySelector('.app-busy-cover')).not.toBeNull();
    expect(table()).toBeNull();
    // Then the search, tabs and table, and the rows as soon as their replies are in.
    await waitFor(() => expect(drawnRows()).toBeGreaterThan(0));
    expect(screen.getByRole('tab', { name: '学生' })).toBeInTheDocument();
    // Exactly one rows request: finishing the filter reads must not load the first page again.
    expect(recorder.find(rowsPath)).toHaveLength(1);
    expect(recorder.all().map((request) => request.path)).toEqual(reads);
  });

  it.each([
    ['/rank', ['/sl/cycle/tow/term/list', '/sd/find/learn/year/class/tree', '/sl/class/quantization/teacher/301', '/sl/student/honor/rank:search']],
    ['/honor', ['/sl/student/honor/rank:search', '/sl/cycle/tow/term/list', '/sd/find/learn/year/class/tree']],
  ])('%s sends its first reads once the frame that answers the tap is painted, not in the tap, in their order', async (path, reads) => {
    // The frames held back: the page waits for its first one.
    const frames: FrameRequestCallback[] = [];
    // The callbacks are stored instead of run; push returns the new length, so the first call gets
    // 1, a usable non-zero frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      start();
      act(() => void RouterManager.push(path));
      // Real time passes here, so a read sent from a timer or a promise instead of a frame would
      // already be recorded.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(recorder.all()).toEqual([]);
      expect(document.querySelector('.app-busy-cover')).not.toBeNull();
      await act(async () => {
        // The splice empties the list before the callbacks run, so a frame requested by one of
        // them is held for later and not run in this loop.
        for (const frame of frames.splice(0)) frame(performance.now());
      });
    } finally {
      // Restored even when an expectation fails, or later tests would have their frames held too.
      raf.mockRestore();
    }
    await waitFor(() => expect(drawnRows()).toBeGreaterThan(0));
    expect(recorder.all().map((request) => request.path)).toEqual(reads);
  });
});
