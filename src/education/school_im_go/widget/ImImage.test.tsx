import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getImage } from './ImImage';

describe('IM avatars', () => {
  it.each([
    ['a woman without face picture', 0, 0, 'assets/school/imhome/icon_mrtxv.png'],
    ['a man without face picture', 0, 1, 'assets/school/imhome/icon_mrtxn.png'],
    ['a group, whatever the gender', 1, 1, 'assets/school/imhome/icon_mdmjq.png'],
  ])('%s gets its default picture', (_case, kind, genderType, asset) => {
    const { container } = render(getImage(kind, '', { genderType }));
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(asset);
  });

  it('fetches a face id as one encoded segment of the file address', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    render(getImage(0, '../a b/c?d', { genderType: 1 }));
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(String(fetch.mock.calls[0][0])).toBe('http://platform.test:9680/b/file/..%2Fa%20b%2Fc%3Fd');
    fetch.mockRestore();
  });
});
