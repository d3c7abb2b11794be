/*
 * Drives the class face list through the real routes against a recorded mock server. It checks the
 * query sent, the rows shown and the parameters given to the capture page. The shared open helper
 * signs in and waits for the first list, so faults set afterwards hit the searches and not the
 * first load. The toasts are collected for the whole run of each test, which lets a test claim
 * that none or exactly one appeared.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { school } from '@mock/seed/school';
import { RouterManager } from '@/frameworks/router';
import type { JsonObject } from '@/frameworks/network/json';
import { StudentFaceDto } from '@/education/model/dto/StudentFaceDto';
import { FaceUser } from '@/education/model/FaceUser';
import { schoolRouters } from '@/education/school/routers';
import { busyClosed } from '@/test/busy';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { faceUserOf, LOAD_FAILED } from './FaceClass';

/**
 * The id inside info.data is the one the page reads from the session and sends as teacherId.
 */
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } }];

beforeAll(() => import('./FaceClass'), 60000);

const toasts = captureToasts();
/**
 * Looks up the top page at each call, because a page found earlier may no longer be on top.
 */
const onTop = () => within(topPage() as HTMLElement);
const calls = () => recorder.all().filter((r) => r.path === '/sd/student/face:search');
/**
 * Turns the recorded pairs into an object for comparing; a missing entry gives an empty object, so
 * the expectation fails with a readable difference.
 */
const queryOf = (entry: { query: [string, string][] } | undefined) => Object.fromEntries(entry?.query ?? []);

async function open() {
  signInAs(...TEACHER);
  renderRouted(schoolRouters());
  await pushPage('/school/my/face');
  // This student's row marks the end of the first load; the overlay may still be closing at this
  // point.
  await onTop().findByText('刘洋');
}

describe('the class face-photo list', () => {
  it('lists the teacher’s students with their photo counts', async () => {
    await open();
    await busyClosed();
    // Query values are recorded as text. The page and size do not come from the list page, which
    // sets only the other three.
    expect(queryOf(calls()[0])).toEqual({ teacherId: '301', classState: '1', status: '0', page: '0', size: '1000' });
    expect(onTop().getByRole('button', { name: /张伟\s*2 张/ })).toBeInTheDocument();
    // "张" is the counting word in "2 张", so its absence shows that this student has no count at
    // all.
    expect(onTop().getByRole('button', { name: /^刘洋/ }).textContent).not.toContain('张');
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('searches by name, an empty text included, and shows only the latest search’s reply', async () => {
    await open();
    const field = onTop().getByRole('searchbox') as HTMLInputElement;
    // Only the first search is held back by 300 ms, so the second one overtakes it.
    recorder.fault('GET', '/sd/student/face:search', { kind: 'delay', ms: 300 }, 1);
    fireEvent.change(field, { target: { value: '刘' } });
    fireEvent.submit(field.form!);
    fireEvent.change(field, { target: { value: '李' } });
    fireEvent.submit(field.form!);
    await waitFor(() => expect(onTop().queryByText('张伟')).toBeNull());
    // Longer than the 300 ms delay: the reply for "刘" has arrived by now and would have put 刘洋
    // back if it were not dropped.
    await new Promise((r) => setTimeout(r, 400));
    expect(onTop().getByText('李强')).toBeInTheDocument();
    expect(onTop().queryByText('刘洋')).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => fireEvent.submit(field.form!));
    // The name filter must be present and empty, not missing from the query.
    expect(queryOf(calls().at(-1))).toMatchObject({ name_li: '' });
    expect(toasts).toEqual([]);
  });

  it('a failed search says so once, closes the busy overlay and keeps the list', async () => {
    await open();
    const field = onTop().getByRole('searchbox') as HTMLInputElement;
    // The first load was done in open, so this single fault falls on the search.
    recorder.fault('GET', '/sd/student/face:search', { kind: 'noReply' }, 1);
    fireEvent.change(field, { target: { value: '刘' } });
    await act(async () => fireEvent.submit(field.form!));
    await waitFor(() => expect(toasts).toEqual([LOAD_FAILED]));
    await busyClosed();
    // The old rows stay because a failed load does not touch them.
    expect(onTop().getByText('张伟')).toBeInTheDocument();
  });

  it('opens the capture page of a tapped student, to edit, as a student', async () => {
    await open();
    const pushed = vi.spyOn(RouterManager, 'push');
    await act(async () => fireEvent.click(onTop().getByRole('button', { name: /^刘洋/ })));
    // The expected values come from the seed data, so the test follows changes there.
    const student = school.students.find((s) => s.name === '刘洋')!;
    // Comparing the whole call list also proves that one tap opens one page.
    expect(pushed.mock.calls).toEqual([
      [
        '/public/upLoadFace',
        {
          params: {
            data: FaceUser.create({
              mainId: student.id,
              name: '刘洋',
              phone: student.phone,
              sex: student.sex,
              learnYearId: student.learnYearId,
              learnYearName: student.learnYearName,
              classId: student.classId,
              className: student.className,
            }),
            isEdit: true,
            type: 0,
          },
        },
      ],
    ]);
  });

  it('hands the capture page the student as a face user', () => {
    // The id is above 9007199254740991, the largest whole number a plain number holds exactly, so
    // any conversion to number on the way would show as a changed id.
    const row = StudentFaceDto.create({ id: 1234567890123456789n, name: '周明', sex: 1, classId: 401, className: '汽修2301', phone: '1' });
    expect(faceUserOf(row)).toMatchObject({ mainId: 1234567890123456789n, name: '周明', classId: 401, className: '汽修2301', id: null });
  });
});
