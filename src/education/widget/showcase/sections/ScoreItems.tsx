/*
 * Shows a tickable item tree and a radio group on fixed data, each reporting through `onChange`
 * into state that the line of text beneath it prints. The trees only flow down into the widgets;
 * what comes back is a selection whose size is counted, or grouped values whose first entry
 * supplies the name.
 */
import { useState } from 'react';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { ScoreItemCheckWidget, type ScoreItemSelection } from '../../scoreItem_check_widget/ScoreItemCheckWidget';
import { ScoreItemSelectWidget, type ScoreItemGroupValues } from '../../scoreItem_select_widget/ScoreItemSelectWidget';

export const title = '指标勾选与单选';

const leaf = (id: number, name: string, score: number) => ScoreItemSelect.create({ id, name, score, pid: 1, disable: true });

/**
 * Only the first root leads down to leaves, three levels below it; the other two have empty child
 * lists, so the tree also covers roots with nothing to tick.
 */
function checkTree(): ScoreItemSelect[] {
  return [
    ScoreItemSelect.create({
      id: 1,
      name: '德育',
      sort: 1,
      children: [
        ScoreItemSelect.create({
          id: 11,
          name: '文明礼仪',
          sort: 1,
          type: 0,
          describe: '日常言行举止',
          children: [ScoreItemSelect.create({ id: 111, name: '礼貌待人', sort: 1, children: [leaf(1111, '主动问好', 1), leaf(1112, '拾金不昧', 3)] })],
        }),
      ],
    }),
    ScoreItemSelect.create({ id: 2, name: '智育', sort: 2, children: [] }),
    ScoreItemSelect.create({ id: 3, name: '体育', sort: 3, children: [] }),
  ];
}

/**
 * One group mixes a childless entry that only carries a description with an entry offering two
 * leaves.
 */
function radioTree(): ScoreItemSelect[] {
  return [
    ScoreItemSelect.create({
      id: 5,
      name: '负向评价',
      sort: 1,
      children: [
        ScoreItemSelect.create({ id: 51, type: 1, sort: 1, name: '基础规范', describe: '仅作说明', score: 0 }),
        ScoreItemSelect.create({ id: 52, type: 2, sort: 2, name: '课堂纪律', describe: '按次扣分', children: [leaf(521, '上课迟到', 1), leaf(522, '旷课', 2)] }),
      ],
    }),
  ];
}

/** The score-item tree with ticks, and the radio selection, on fake items. */
export default function Section() {
  // The builder is passed, not called, so React runs it for the first render only and the widget
  // gets the same item objects after each tick.
  const [items] = useState(checkTree);
  const [radios] = useState(radioTree);
  const [ticked, setTicked] = useState(0);
  const [chosen, setChosen] = useState('');
  return (
    <div>
      <div style={{ height: 260 }}>
        <ScoreItemCheckWidget countType={0} items={items} onChange={(s: ScoreItemSelection) => setTicked(s.size)} />
      </div>
      <p>{`已勾选 ${ticked} 项`}</p>
      <ScoreItemSelectWidget countType={1} items={radios} onChange={(g: ScoreItemGroupValues) => setChosen([...g.values()][0]?.name ?? '')} />
      <p>{`已选择：${chosen || '无'}`}</p>
    </div>
  );
}
