/*
 * Renders the score radar with no scores and with five, and checks the drawn texts and shapes by
 * their class names. The legend and the note do not depend on the scores, so both cases end in the
 * same helper.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentScore } from '@/education/model/HonorRank';
import { StudentRadarChartWidget } from './StudentRadarChartWidget';

const legend = () => {
  expect(screen.getByText('最大分数')).toBeInTheDocument();
  expect(screen.getByText('得分')).toBeInTheDocument();
  expect(screen.getByText('注：扣分不参与雷达图计算，实际分数以素养总分为准！')).toBeInTheDocument();
};

describe('the score radar', () => {
  it('draws no chart for an empty list, only the legend and the note', () => {
    const { container } = render(<StudentRadarChartWidget scores={[]} />);
    expect(container.querySelector('svg.radar-canvas')).toBeNull();
    legend();
  });

  it('draws the five names, the scores and "200分" once under each name', () => {
    // Gives 0, 40, 80, 120 and 160: the values all differ, so a mixed-up order shows, and the
    // first proves that a zero is still written out.
    const scores = ['德育', '智育', '体育', '美育', '劳育'].map((name, i) => StudentScore.fromJson({ name, score: 40 * i }));
    const { container } = render(<StudentRadarChartWidget scores={scores} />);
    const texts = (cls: string) => [...container.querySelectorAll(`.${cls}`)].map((t) => t.textContent);
    expect(texts('radar-name-text')).toEqual(['德育', '智育', '体育', '美育', '劳育']);
    expect(texts('radar-score-text')).toEqual(['0', '40', '80', '120', '160']);
    expect(texts('radar-scale-text')).toEqual(Array(5).fill('200分'));
    expect(container.querySelectorAll('.radar-ring')).toHaveLength(4);
    expect(container.querySelectorAll('.radar-spoke')).toHaveLength(6);
    legend();
  });
});
