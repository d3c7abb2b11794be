/*
 * Draws the page where a learn year and score items are picked before the classes are shown. All
 * state and decisions sit in useClassEvaluateV3Indicator; this component passes its values down
 * and its callbacks to the picker, the group rows and the button in the bar. Groups after the
 * first get a separating bar above them.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { CupertinoPickerWidget } from '@/education/widget/cupertino_picker_widget/CupertinoPickerWidget';
import { ScoreItemV2 } from './ScoreItemV2';
import { useClassEvaluateV3Indicator } from './useClassEvaluateV3Indicator';
import '../dormitory_evaluate_v3_page/objectEvaluate.css';
import './classEvaluateV3.css';

/** "评价班级": a learn year and the score items of the current cycle, by indicator group. */
export function ClassEvaluateV3Indicator() {
  // onCancel merely closes the picker, so the shown year changes through okOnTap alone. A group
  // without an id is keyed by its position.
  const s = useClassEvaluateV3Indicator();
  return (
    <div className="oe-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={s.next}>
            下一步
          </button>
        }
      >
        评价班级
      </NavBar>
      <BodyCardWidget className="oe-body">
        <CupertinoPickerWidget
          label="学年"
          value={s.chosen?.name ?? null}
          title="学年"
          items={s.choices}
          itemHeight={42}
          onChange={s.onWheel}
          onCancel={(close) => close()}
          onOk={s.okOnTap}
        />
        <div className="oe-divider" />
        <div className="oe-spacer" />
        {s.groups.map((group, i) => (
          <div key={String(group.id ?? i)}>
            {i > 0 && <div className="v3-bar" />}
            <ScoreItemV2 group={group} onChangeParent={s.toggleGroup} onChangeChild={s.toggleItem} />
          </div>
        ))}
      </BodyCardWidget>
    </div>
  );
}
