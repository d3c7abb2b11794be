/*
 * Shows the rating items of a plus and a minus tab as radio choices and closes with the first one
 * chosen. `useIndicatorTabs` supplies the items and the tab's count type; a choice goes through
 * `onChange`, which pops the route with the item under `map`. Leaving by the title bar pops
 * without a result.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Tabs from 'antd-mobile/es/components/tabs';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ScoreItemSelectWidget, type ScoreItemGroupValues } from '@/education/widget/scoreItem_select_widget/ScoreItemSelectWidget';
import { INDICATOR_TABS, useIndicatorTabs } from './useIndicatorTabs';
import './selectIndicator.css';

const log = getLogger('SelectIndicatorV2');

/** "评价学生" for a student: the first item chosen, plus or minus, is handed back at once. */
export function SelectIndicatorV2() {
  const { selectedTab, tab, items, generation, switchTab } = useIndicatorTabs();

  const onChange = (groupValues: ScoreItemGroupValues) => {
    const first = groupValues.values().next();
    // An empty selection hands nothing back, so the page stays open.
    if (first.done) return;
    const item = first.value;
    log.info('选中指标', ScoreItemSelect.toJson(item));
    // Tells the receiver whether the item adds or deducts: 0 from the plus tab, 1 from the minus
    // tab.
    item.countType = tab;
    RouterManager.resultPop({ map: item });
  };

  // A new `generation` remounts the radio widget through its key, so no choice carries over.
  return (
    <div className="select-indicator-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        评价学生
      </NavBar>
      <Tabs className="select-indicator-tabs" activeKey={String(selectedTab)} onChange={switchTab}>
        {INDICATOR_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="select-indicator-body">
        <BodyCardWidget>
          <ScoreItemSelectWidget key={generation} countType={tab} items={items} onChange={onChange} />
        </BodyCardWidget>
      </div>
    </div>
  );
}
