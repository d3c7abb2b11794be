import { describe, expect, it } from 'vitest';
import { keepAllowed } from './web';

const file = (name: string, type: string) => new File(['x'], name, { type });
const chosen = [file('a.jpg', 'image/jpeg'), file('b.mp4', 'video/mp4'), file('c.png', 'image/png'), file('d.pdf', 'application/pdf')];

describe('files chosen in the browser', () => {
  it.each([
    { max: 9, kinds: ['picture'] as const, names: ['a.jpg', 'c.png'] },
    { max: 9, kinds: ['picture', 'video'] as const, names: ['a.jpg', 'b.mp4', 'c.png'] },
    { max: 1, kinds: ['picture', 'video'] as const, names: ['a.jpg'] },
    { max: 0, kinds: ['picture'] as const, names: [] },
  ])('keep $max at most of the kinds $kinds, in the order chosen', ({ max, kinds, names }) => {
    expect(keepAllowed(chosen, { max, kinds }).map((m) => m.file.name)).toEqual(names);
  });
});
