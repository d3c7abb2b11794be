import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TaskReply } from '@/education/model/Task';
import { TaskFoldInfoWidget } from './TaskFoldInfoWidget';

describe('the foldable task description', () => {
  it('opens folded, unfolds with "展开" and folds again with "收起"', () => {
    render(<TaskFoldInfoWidget reply={TaskReply.create({ taskName: '文化墙', taskScore: 5, taskDescription: '布置后墙' })} />);
    expect(screen.getByTestId('task-fold-folded')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.queryByTestId('task-fold-folded')).toBeNull();
    expect(screen.getByText('布置后墙')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.getByTestId('task-fold-folded')).toBeInTheDocument();
  });

  it('shows empty values beside the labels when the record has none', () => {
    const { container } = render(<TaskFoldInfoWidget reply={TaskReply.create({})} />);
    const values = [...container.querySelectorAll('.task-fold-value')].map((v) => v.textContent);
    expect(values).toEqual(['', '', '']);
    expect(container.textContent).not.toMatch(/null|undefined|NaN/);
    const boxes = screen.getAllByRole('textbox');
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(['任务介绍', '任务项介绍']);
    expect(boxes.every((b) => b.getAttribute('aria-readonly') === 'true')).toBe(true);
  });
});
