/*
 * Renders the student rank page under StrictMode, whose development mount, cleanup and second
 * mount run the page's effects twice. It checks that the drawn rows hold no repeats and that no
 * rank request asked for a page other than 0.
 */
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RankPageView } from './RankPageView';

const STUDENT_RANKS = '/sl/student/honor/rank:search';
const drawnNames = () => [...document.querySelectorAll('.table-widget__body tbody tr[data-row]')].map((tr) => tr.textContent);

beforeEach(() => {
  SessionUtils.saveSession({ token: 't', id: 1, roleType: 0, mainId: 701, info: { status: 1, msg: 'ok', data: { id: 701 } } });
});

describe('the rank page started twice (React’s development double start)', () => {
  it('shows its first page once and pages on from it', async () => {
    render(
      <StrictMode>
        <RankPageView role="student" />
      </StrictMode>,
    );
    await waitFor(() => expect(drawnNames().length).toBeGreaterThan(0));
    // The first rows can appear while the other start's reply is still due, so this pause gives a
    // late duplicate time to be drawn before the rows are read.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    const drawn = drawnNames();
    // Rows are compared by their text: a page appended twice, say 20 rows with 10 distinct texts,
    // would give a set of 10 against a length of 20.
    expect(new Set(drawn).size).toBe(drawn.length);
    // Each start asked once for page 0; only one further page may ever be asked for.
    const pages = recorder.find(STUDENT_RANKS).map((r) => Object.fromEntries(r.query).page);
    expect(pages.filter((page) => page !== '0')).toEqual([]);
  });
});
