import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Assets, assetOf } from './AssetGenImage';

describe('AssetGenImage', () => {
  it.each([
    'assets/school/guide/logo.png',
    'assets/school/guide/pic_index1.png',
    'assets/school/guide/pic_index2.png',
    'assets/school/home/logo_new.png',
    'assets/school/home/student_home_man.png',
    'assets/school/home/student_home_woman.png',
    'assets/school/home/transparent.png',
    'assets/school/role_page_pic/family.png',
    'assets/school/role_page_pic/student.png',
    'assets/school/role_page_pic/teacher.png',
  ])('finds %s by its path', (path) => {
    const asset = assetOf(path);
    expect(asset?.path).toBe(path);
    expect(asset?.src).toMatch(/\.svg/);
  });

  it('knows no other paths', () => {
    expect(assetOf('assets/school/home/unknown.png')).toBeUndefined();
  });

  it('draws the picture with the options given, centred by default', () => {
    const { container } = render(Assets.school.guide.logo.image({ width: 40, height: 30, fit: 'cover', alt: '校徽' }));
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('alt', '校徽');
    expect(img.style.width).toBe('40px');
    expect(img.style.height).toBe('30px');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.objectPosition).toBe('center');
  });

  it('paints the shape in a colour when one is given', () => {
    const { container } = render(Assets.school.rolePagePic.teacher.image({ color: 'red', width: 20, height: 20 }));
    const tinted = container.querySelector('[data-asset="assets/school/role_page_pic/teacher.png"]') as HTMLElement;
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('red');
  });
});
