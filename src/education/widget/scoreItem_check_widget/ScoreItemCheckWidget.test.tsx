/*
 * Exercises the check tree inside a real router whose evidence form is replaced by a stub. `mount`
 * renders the tree and returns the change mock, the items and a switch for `reset`; `answerForm`
 * taps a row, waits for the stub and pops it with a chosen reply. The widget writes ticks and
 * evidence into the leaf objects themselves, so each test builds a fresh tree, and some assertions
 * read the leaves directly.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager, useRouteParams } from '@/frameworks/router';
import { Content } from '@/education/model/Content';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { EVIDENCE_FORM_PATH, ScoreItemCheckWidget, type ScoreItemSelection } from './ScoreItemCheckWidget';

/**
 * The widget reaches a leaf's sub-group through nesting, not through `pid`: leaf 1111 gets pid
 * 11110, which is no node's id in this tree.
 */
const leaf = (id: number, name: string, score: number, more: Partial<ScoreItemSelect> = {}) =>
  ScoreItemSelect.create({ id, name, score, pid: id * 10, ...more });
const node = (id: number, name: string, sort: number | null, children: ScoreItemSelect[] | null, more: Partial<ScoreItemSelect> = {}) =>
  ScoreItemSelect.create({ id, name, sort, children, ...more });

/** Two categories; 德育 (sort 1) holds two leaves, 体育 (sort 2) one. */
function plusTree() {
  // Sub-group 111 is the first of its group but has sort 2, so a heading of "(2)" can only come
  // from the sort, not from the position.
  return [
    node(1, '德育', 1, [
      node(11, '文明礼仪', 1, [node(111, '礼貌待人', 2, [leaf(1111, '主动问好', 1), leaf(1112, '拾金不昧', 3)])], { type: 0, describe: '日常言行' }),
    ]),
    node(2, '体育', 2, [node(21, '体育锻炼', 1, [node(211, '赛事', 1, [leaf(2111, '校运会获奖', 5)])], { type: 1, describe: '不显示' })]),
  ];
}

const evidence = [Content.create({ id: 1, type: 1, text: '表现很好' })];

/** What the stub form hands back when a test presses one of its buttons. */
let formReply: unknown = '';

/**
 * Shows the route parameters as text for the assertions. The button reads `formReply` when it is
 * clicked, not when the form renders, so a test may set the reply while the form is already open.
 */
function StubForm() {
  const params = useRouteParams() as Record<string, unknown>;
  return (
    <div>
      <span>证据表单</span>
      <span data-testid="form-count-type">{String(params.countType)}</span>
      <span data-testid="form-group">{(params.parentChild as ScoreItemSelect).name}</span>
      <button type="button" onClick={() => RouterManager.resultPop(formReply)}>
        离开表单
      </button>
    </div>
  );
}

function mount(props: { countType?: number; items?: ScoreItemSelect[]; reset?: boolean } = {}) {
  const onChange = vi.fn<(selection: ScoreItemSelection) => void>();
  const items = props.items ?? plusTree();
  // Created once per mount, outside `Holder`. Defined inside `Holder` it would be a new component
  // type on every render, and React would remount the widget and lose its selection.
  const Host = ({ reset }: { reset: boolean }) => (
    <ScoreItemCheckWidget countType={props.countType ?? 0} items={items} onChange={onChange} reset={reset} />
  );
  let setReset: (value: boolean) => void = () => {};
  function Holder() {
    const [reset, set] = useState(props.reset ?? false);
    // Hands the state setter out to the test on each render, replacing the placeholder that does
    // nothing.
    setReset = set;
    return <Host reset={reset} />;
  }
  const delegate = new MirtRouterDelegate(
    new Map([
      ['/', () => new MirtRouterPage(<Holder />, '/')],
      [EVIDENCE_FORM_PATH, () => new MirtRouterPage(<StubForm />, EVIDENCE_FORM_PATH)],
    ]),
  );
  render(<MirtRouter delegate={delegate} />);
  // The arrow function looks up `setReset` when it is called. Returning the variable's value
  // through a shorter path would work only after `Holder` has rendered.
  return { onChange, items, setReset: (value: boolean) => act(() => setReset(value)) };
}

/**
 * A Map lists its keys in insertion order, so this array is also the tick order.
 */
const ids = (selection: ScoreItemSelection | undefined) => [...(selection?.keys() ?? [])];
const box = (name: string) => screen.getByRole('checkbox', { name: `选择${name}` });

/**
 * The async `act` lets the widget's awaited push resume after the pop, so leaf, selection and
 * callback are up to date when this returns.
 */
async function answerForm(row: string, reply: unknown) {
  fireEvent.click(screen.getByText(row));
  await screen.findByText('证据表单');
  formReply = reply;
  await act(async () => fireEvent.click(screen.getByText('离开表单')));
}

describe('score-item check tree', () => {
  describe('numbering and expansion', () => {
    it('titles categories in Chinese numerals, opens only the one with sort 1, colours the collapsed ones', () => {
      mount();
      const moral = screen.getByRole('button', { name: /一、德育/ });
      const sport = screen.getByRole('button', { name: /二、体育/ });
      expect(moral).toHaveAttribute('aria-expanded', 'true');
      expect(sport).toHaveAttribute('aria-expanded', 'false');
      expect(moral.style.background).toBe('transparent');
      // The collapsed colour #FFF38F reads back from the style as rgb(255, 243, 143).
      expect(sport.style.background).toBe('rgb(255, 243, 143)');
      expect(screen.getByText('主动问好')).toBeInTheDocument();
      expect(screen.queryByText('校运会获奖')).toBeNull();

      fireEvent.click(sport);
      expect(screen.getByText('校运会获奖')).toBeInTheDocument();
      fireEvent.click(moral);
      expect(screen.queryByText('主动问好')).toBeNull();
      expect(moral.style.background).toBe('rgb(255, 92, 92)');
    });

    // The open state is worked out on each render from the category's sort. If it were fixed when
    // the widget first mounts, the empty first list would leave every later category closed.
    it('opens the sort-1 category of items that arrive after the tree was first drawn', () => {
      const { rerender } = render(<ScoreItemCheckWidget countType={0} items={[]} onChange={() => {}} />);
      rerender(<ScoreItemCheckWidget countType={0} items={plusTree()} onChange={() => {}} />);
      expect(screen.getByRole('button', { name: /一、德育/ })).toHaveAttribute('aria-expanded', 'true');
      expect(screen.getByText('主动问好')).toBeInTheDocument();
    });

    // The title falls back to 1 for a missing sort, but opening needs a sort that really is 1.
    it('titles a category without sort with 一 and keeps it collapsed', () => {
      mount({ items: [node(5, '劳育', null, null)] });
      expect(screen.getByRole('button', { name: /一、劳育/ })).toHaveAttribute('aria-expanded', 'false');
    });

    it.each([
      ['a plus tree prefixes the sub-group with its sort', 0, '(2) 礼貌待人', '+3'],
      ['a minus tree shows the sub-group name alone', 1, '礼貌待人', '-3'],
    ])('%s', (_case, countType, heading, score) => {
      mount({ countType });
      expect(screen.getByText(heading, { selector: '.score-item-sub-title' })).toBeInTheDocument();
      const row = box('拾金不昧').closest('.score-item-leaf') as HTMLElement;
      expect(within(row).getByText(score)).toBeInTheDocument();
    });

    it('shows a group description only for a group of type 0', () => {
      mount();
      // 体育 starts collapsed, so it has to be opened first; otherwise its description would be
      // absent for the wrong reason.
      fireEvent.click(screen.getByRole('button', { name: /二、体育/ }));
      expect(screen.getByText('1. 文明礼仪')).toBeInTheDocument();
      expect(screen.getByText('日常言行')).toBeInTheDocument();
      expect(screen.queryByText('不显示')).toBeNull();
    });
  });

  describe('ticking', () => {
    it('hands the parent the live map in tick order; untick and tick again moves a leaf to the end', () => {
      const { onChange } = mount();
      fireEvent.click(box('拾金不昧'));
      fireEvent.click(box('主动问好'));
      // The mock stores a reference to the live map, not a snapshot, so the order has to be read
      // right after the click. Looking back at an earlier call later would show the newest
      // content.
      expect(ids(onChange.mock.lastCall?.[0])).toEqual(['1112', '1111']);
      fireEvent.click(box('拾金不昧'));
      expect(ids(onChange.mock.lastCall?.[0])).toEqual(['1111']);
      expect(box('拾金不昧')).not.toBeChecked();
      fireEvent.click(box('拾金不昧'));
      expect(ids(onChange.mock.lastCall?.[0])).toEqual(['1111', '1112']);
      expect(onChange.mock.calls.every(([map]) => map === onChange.mock.calls[0][0])).toBe(true);
    });

    it('empties the map on a reset but leaves the ticks; no callback fires', () => {
      const { onChange, setReset, items } = mount();
      fireEvent.click(box('主动问好'));
      const calls = onChange.mock.calls.length;
      // The widget acts on the change from false to true while rendering, by putting a new empty
      // map in place. Going back to false only arms it for the next reset.
      setReset(true);
      setReset(false);
      expect(onChange.mock.calls.length).toBe(calls);
      expect(box('主动问好')).toBeChecked();
      fireEvent.click(box('拾金不昧'));
      // 1111 still shows its tick but is no longer in the selection, so the next tick yields 1112
      // alone.
      expect(ids(onChange.mock.lastCall?.[0])).toEqual(['1112']);
      expect(items[0].children![0].children![0].children![0].checked).toBe(true);
    });

    it('empties the map once when reset turns true, and keeps later ticks while it stays true', () => {
      const { onChange, setReset } = mount();
      fireEvent.click(box('主动问好'));
      setReset(true);
      fireEvent.click(box('拾金不昧'));
      expect(ids(onChange.mock.lastCall?.[0])).toEqual(['1112']);
      // After the reset 1111 is ticked on screen but missing from the map. The first click unticks
      // it, which deletes nothing; the second ticks it and appends it after 1112.
      fireEvent.click(box('主动问好'));
      fireEvent.click(box('主动问好'));
      expect(ids(onChange.mock.lastCall?.[0])).toEqual(['1112', '1111']);
    });
  });

  describe('evidence from the form', () => {
    it('opens the form on a row tap with the leaf, the count type and its sub-group, without asking for any permission', async () => {
      mount({ countType: 1 });
      fireEvent.click(screen.getByText('主动问好'));
      expect(await screen.findByText('证据表单')).toBeInTheDocument();
      expect(screen.getByTestId('form-count-type')).toHaveTextContent('1');
      // The form receives the sub-group directly above the leaf, not the group 文明礼仪 one level
      // higher.
      expect(screen.getByTestId('form-group')).toHaveTextContent('礼貌待人');
    });

    // The columns after the title are: ticked beforehand, the form's reply, ticked afterwards, the
    // ids expected in the selection, and the leaf's contents afterwards.
    it.each([
      ['evidence ticks an unticked leaf', false, { contents: evidence }, true, ['1111'], evidence],
      ['an empty list leaves an unticked leaf unticked', false, { contents: [] }, false, [], null],
      ['an empty list empties a ticked leaf and keeps it ticked', true, { contents: [] }, true, ['1111'], []],
      ['leaving by back changes nothing', false, '', false, [], null],
      ['leaving by back keeps a ticked leaf as it was', true, '', true, ['1111'], null],
    ])('%s', async (_case, tickedFirst, reply, ticked, selected, contents) => {
      const { onChange, items } = mount();
      const target = items[0].children![0].children![0].children![0];
      if (tickedFirst) fireEvent.click(box('主动问好'));
      const callsBefore = onChange.mock.calls.length;
      // Object replies get their leaf here because the tree exists only once the test runs. The
      // widget checks that `value` is present but updates the leaf it opened the form with. A
      // string is passed on as it is and fails that check.
      await answerForm('主动问好', typeof reply === 'string' ? reply : { value: target, ...reply });
      expect((box('主动问好') as HTMLInputElement).checked).toBe(ticked);
      expect(target.contents).toEqual(contents);
      // These are the replies the widget drops before touching the leaf, so the callback count
      // must stand still. In the other cases the selection is compared instead.
      if (typeof reply === 'string' || (!tickedFirst && reply.contents.length === 0)) {
        expect(onChange.mock.calls.length).toBe(callsBefore);
      } else {
        expect(ids(onChange.mock.lastCall?.[0])).toEqual(selected);
      }
    });

    it('keeps one entry and its place when a ticked leaf then gets evidence', async () => {
      const { onChange, items } = mount();
      fireEvent.click(box('主动问好'));
      fireEvent.click(box('拾金不昧'));
      // Setting a key that a Map already holds keeps its position, so 1111 stays ahead of 1112.
      await answerForm('主动问好', { value: items[0].children![0].children![0].children![0], contents: evidence });
      expect(ids(onChange.mock.lastCall?.[0])).toEqual(['1111', '1112']);
    });
  });
});
