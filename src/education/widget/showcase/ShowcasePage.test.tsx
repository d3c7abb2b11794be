import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShowcasePage, showcaseSections } from './ShowcasePage';

describe('the widget showcase', () => {
  it('orders sections by file name and names each after its file', () => {
    const one = () => null;
    const sections = showcaseSections({
      './sections/Tables.tsx': { title: '表格', default: one },
      './sections/Display.tsx': { title: '评价展示', default: one },
    });
    expect(sections.map((s) => [s.name, s.title])).toEqual([
      ['Display', '评价展示'],
      ['Tables', '表格'],
    ]);
  });

  it('renders every section file under its title', () => {
    render(<ShowcasePage />);
    const found = showcaseSections();
    expect(found.length).toBeGreaterThan(0);
    for (const { name, title } of found) {
      const section = document.querySelector(`[data-section="${name}"]`) as HTMLElement;
      expect(section).not.toBeNull();
      expect(within(section).getByRole('heading', { name: title })).toBeInTheDocument();
    }
    expect(screen.getByText('组件展示')).toBeInTheDocument();
  });
});
