/*
 * Pushes the three search pages through a real router and checks what is drawn at two moments:
 * right after the push, and once the first search has its reply. The title bar must be there at
 * once while the page body is still missing. The routes are built by hand here, with the pages
 * imported directly, so no lazy import delays the first render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { signInAs } from '@/test/routedPages';
import { ClassSearchPage } from './ClassSearchPage';
import { DormitorySearchPage } from './DormitorySearchPage';
import { StudentSearchPage } from './StudentSearchPage';

const TEACHER = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } }] as const;

beforeEach(() => signInAs(...TEACHER));

function start() {
  const delegate = new MirtRouterDelegate(
    new Map([
      ['/', () => new MirtRouterPage(<p>起始页</p>, '/')],
      ['/students', () => new MirtRouterPage(<StudentSearchPage />, '/students')],
      ['/classes', () => new MirtRouterPage(<ClassSearchPage />, '/classes')],
      ['/dormitories', () => new MirtRouterPage(<DormitorySearchPage />, '/dormitories')],
    ]),
  );
  render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
}

/**
 * The pushed page is the last child of its container, so the start page beneath it cannot match.
 */
const onTop = (selector: string) => document.querySelector(`.mirt-page:last-child ${selector}`);

describe('a search pushed by a tap', () => {
  it.each([
    ['/students', '查询学生', '/sd/student:search'],
    ['/classes', '查询班级', '/sl/class/quantization/page'],
    ['/dormitories', '查询寝室', '/sl/find/dormitory/score/page'],
  ])('%s answers with its title bar first, then draws its search box, count and results', async (path, title, searchPath) => {
    start();
    // Pushed as a tap pushes it: the push and its render, with no frame in between.
    act(() => void RouterManager.push(path));
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(onTop('.search-page__body')).toBeNull();
    // The pattern asks for a first digit from 1 to 9, so a count of 0 does not end the wait.
    await waitFor(() => expect(onTop('.search-page__count')?.textContent).toMatch(/共搜索到 [1-9]\d* 个结果/), { timeout: 10000 });
    // One request in total: drawing the body in a later step must not start the search a second
    // time.
    expect(recorder.find(searchPath)).toHaveLength(1);
  });
});
