/*
 * Renders CommentList with one comment per case and checks which picture its portrait shows. The
 * cases cover both meanings of fileName: a sex code for teachers and students, or a stored file's
 * id.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { NewsComment } from '@/education/model/News';
import { CommentList } from './CommentList';

const asset = (name: string) => `assets/school/home/${name}.png`;

describe('the portrait beside a comment', () => {
  // Type decides how a short fileName is read: "1" with type 0 is a man's drawing, but with type 3
  // it is file "1". The last row shows that a teacher's longer id still means a file.
  it.each([
    ['a teacher woman', '0', 0, asset('teacher_home_woman')],
    ['a teacher man', '1', 0, asset('teacher_home_man')],
    ['a student woman', '0', 1, asset('student_home_woman')],
    ['a student man', '1', 1, asset('student_home_man')],
    ['a writer without a type, counted a teacher', '1', null, asset('teacher_home_man')],
    ['a woman of another type, from the stored file', '0', 2, HttpClient.fileUrl('0', '?w=50')],
    ['a man of another type, from the stored file', '1', 3, HttpClient.fileUrl('1', '?w=50')],
    ['a stored portrait', 'portrait-301', 0, HttpClient.fileUrl('portrait-301', '?w=50')],
  ])('of %s ("%s", type %s) is %s', (_case, fileName, type, shown) => {
    const comment = NewsComment.create({ id: 1, userName: '王建国', content: '好', fileName, type });
    const { container } = render(<CommentList comments={[comment]} ended={false} loading={false} failed={false} />);
    // Drawings are identified by data-asset and stored files by data-url, so one expectation
    // serves both kinds.
    const portrait = container.querySelector<HTMLElement>('.comment-portrait')!;
    expect(portrait.dataset.asset ?? portrait.dataset.url).toBe(shown);
  });
});
