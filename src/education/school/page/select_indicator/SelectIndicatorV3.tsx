/*
 * Lays out the tabs and tickable items for replacing an appealed rating, while the choosing itself
 * happens in `useSelectIndicatorV3`. A tick goes to the hook's `onChange`, which has the server
 * check the item before the page closes with it; `reset` goes from the hook to the check widget.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Tabs from 'antd-mobile/es/components/tabs';
import { useBackHandler } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ScoreItemCheckWidget } from '@/education/widget/scoreItem_check_widget/ScoreItemCheckWidget';
import { INDICATOR_TABS } from './useIndicatorTabs';
import { useSelectIndicatorV3 } from './useSelectIndicatorV3';
import './selectIndicator.css';

/** "评价学生" for the appeal audit: pick the replacement item, plus or minus, that the server accepts. */
export function SelectIndicatorV3({ params }: { params?: ParamMap }) {
  const { selectedTab, tab, items, generation, switchTab, reset, onChange, leave } = useSelectIndicatorV3(params);
  // The device's back button takes the same way out as the title bar's, so the opener gets the
  // same result from both.
  useBackHandler(leave);
  // The key sits on the card: a new `generation` remounts it together with the check widget
  // inside.
  return (
    <div className="select-indicator-page">
      <NavBar className="app-bar" onBack={leave}>
        评价学生
      </NavBar>
      <Tabs className="select-indicator-tabs" activeKey={String(selectedTab)} onChange={switchTab}>
        {INDICATOR_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="select-indicator-body">
        <BodyCardWidget key={generation}>
          <ScoreItemCheckWidget countType={tab} items={items} onChange={(selection) => void onChange(selection)} reset={reset} />
        </BodyCardWidget>
      </div>
    </div>
  );
}
