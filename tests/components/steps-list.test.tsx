import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { readSteps, StepsList, type TimelineStep } from '../../src/components/steps-list';

afterEach(cleanup);

const STEPS: TimelineStep[] = [
  { title: '已受理', desc: '2026-03-01' },
  { title: '资料审核', desc: '' },
  { title: '办理中', desc: '预计3个工作日' },
  { title: '已完成' },
];

function drawn() {
  // queryAllByRole gives an empty list when there are no steps, where getAllByRole would throw.
  // The state is what remains of the class name after its fixed prefix.
  return screen.queryAllByRole('listitem').map((item) => ({
    text: item.querySelector('.steps-text')?.textContent,
    state: item.className.replace('steps-step steps-step-', ''),
    tick: item.querySelector('.steps-marker')?.textContent,
  }));
}

describe('steps list', () => {
  it('draws the steps in order, descriptions only when not empty, the current one ticked', () => {
    render(<StepsList steps={STEPS} active={2} direction="column" />);
    expect(drawn()).toEqual([
      { text: '已受理2026-03-01', state: 'done', tick: '' },
      { text: '资料审核', state: 'done', tick: '' },
      { text: '办理中预计3个工作日', state: 'current', tick: '✓' },
      { text: '已完成', state: 'todo', tick: '' },
    ]);
    expect(document.querySelectorAll('.steps-desc')).toHaveLength(2);
  });

  // The text '1' works as index 1. Index 9 lies past the last index, 3, so no step is current and
  // all four are done.
  it.each([
    ['an index as text', '1', ['done', 'current', 'todo', 'todo']],
    ['past the end: all done', 9, ['done', 'done', 'done', 'done']],
    ['no current step', '', ['todo', 'todo', 'todo', 'todo']],
  ])('reads active as %s', (_case, active, states) => {
    render(<StepsList steps={STEPS} active={active} />);
    expect(drawn().map((step) => step.state)).toEqual(states);
  });

  it('draws nothing for an empty list', () => {
    const { container } = render(<StepsList steps={[]} active={2} />);
    expect(container.innerHTML).toBe('');
  });

  // A title of 3 becomes the text '3', and a null entry keeps its place as a blank step instead of
  // being dropped.
  it('reads a server list, the one-step "无记录" list included', () => {
    expect(readSteps([{ title: '无记录', desc: '' }, { title: 3 }, null])).toEqual([
      { title: '无记录', desc: '' },
      { title: '3', desc: '' },
      { title: '', desc: '' },
    ]);
    render(<StepsList steps={readSteps([{ title: '无记录', desc: '' }])} active={2} />);
    expect(screen.getByText('无记录')).toBeTruthy();
  });
});
