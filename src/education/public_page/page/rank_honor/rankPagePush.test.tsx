import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { signInAs } from '@/test/routedPages';
import { RankPageView } from './RankPageView';
import { HonorPageView } from './HonorPageView';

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

const table = () => document.querySelector('.mirt-page:last-child .rank-honor');
const drawnRows = () => document.querySelectorAll('.mirt-page:last-child .table-widget__body tbody tr[data-row]').length;

describe('a rank or honour page pushed by a tap', () => {
  it.each([
    ['/rank', '排名', '/sl/student/honor/rank:search'],
    ['/honor', '荣誉', '/sl/student/honor/rank:search'],
  ])('%s answers with its title bar first, then draws its search, tabs and table head, then its rows', async (path, title, rowsPath) => {
    start();
    // How the body was first drawn: with or without rows.
    let rowsWithFirstBody: number | null = null;
    const watch = new MutationObserver(() => {
      if (rowsWithFirstBody === null && table()) rowsWithFirstBody = drawnRows();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // Pushed as a tap pushes it: the push and its render, with no frame in between.
    act(() => void RouterManager.push(path));
    // The frame that answers the tap: the title bar, none of the body yet.
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(table()).toBeNull();
    await waitFor(() => expect(drawnRows()).toBeGreaterThan(0));
    watch.disconnect();
    // The rows came in a frame of their own, after the search, tabs and table head.
    expect(rowsWithFirstBody).toBe(0);
    expect(screen.getByRole('tab', { name: '学生' })).toBeInTheDocument();
    expect(recorder.find(rowsPath)).toHaveLength(1);
  });
});
