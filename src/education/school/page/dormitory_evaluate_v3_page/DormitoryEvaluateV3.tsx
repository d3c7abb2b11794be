/*
 * Lays out the dormitory scoring page and leaves its state and requests to useDormitoryEvaluateV3.
 * Confirming the picker loads a building's rooms into the cards; a card's save button merely
 * records its position, which opens the dialog, and the dialog's "确定" starts the actual save of
 * that position.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { CupertinoPickerWidget } from '@/education/widget/cupertino_picker_widget/CupertinoPickerWidget';
import { SchoolEvaluateDialogInfo } from './SchoolEvaluateDialogInfo';
import { ScoreCardList } from './ScoreCardList';
import { useDormitoryEvaluateV3 } from './useDormitoryEvaluateV3';
import './objectEvaluate.css';

/** "评价寝室": every dormitory of a building scored 60–100 with pictures, saved one at a time. */
export function DormitoryEvaluateV3({ params }: { params: ParamMap }) {
  // A numeric text such as '2' is accepted as well as a number. A missing num gives -1 and 'abc'
  // gives NaN, which the integer check below also turns into -1; for -1 the hook fills the picker
  // without choosing a building.
  const num = typeof params.num === 'number' ? params.num : Number(params.num ?? -1);
  const s = useDormitoryEvaluateV3(Number.isInteger(num) ? num : -1);
  return (
    <div className="oe-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        评价寝室
      </NavBar>
      <BodyCardWidget className="oe-body">
        <CupertinoPickerWidget
          label="楼栋"
          value={s.chosen?.name ?? null}
          title="楼栋"
          items={s.choices}
          itemHeight={42}
          onChange={s.onWheel}
          onCancel={(close) => close()}
          onOk={s.okOnTap}
        />
        <div className="oe-divider" />
        <div className="oe-spacer" />
        <ScoreCardList
          generation={s.generation}
          targets={s.targets}
          label={(item) => item.name ?? ''}
          text={s.text}
          setText={s.setText}
          files={s.files}
          setFiles={s.setFiles}
          showPicture={s.showPicture}
          onSave={s.askSave}
          hint="请填写"
          boxWidth={100}
          checkLive
        />
        {s.chosen !== null && s.targets.length === 0 && <div className="oe-empty">暂无寝室</div>}
      </BodyCardWidget>
      <SchoolEvaluateDialogInfo
        visible={s.confirming !== null}
        title="提交内容"
        content="是否保存！"
        cancelText="取消"
        okText="确定"
        cancelOnTap={() => s.setConfirming(null)}
        okOnTap={() => {
          // The dialog is not closed here: save clears confirming once its request is over, and a
          // refused score leaves it open.
          if (s.confirming !== null) void s.save(s.confirming);
        }}
      />
    </div>
  );
}
