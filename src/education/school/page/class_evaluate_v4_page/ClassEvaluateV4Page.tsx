/*
 * Draws the choosing step of a class evaluation: a three-level tree of score items with tick
 * boxes, and a drawer in which the chosen departments decide which classes are on offer. The hook
 * useClassEvaluateV4 supplies the lists, the choices and the toggles, while the page itself keeps
 * only whether the drawer is open. Choices and callbacks pass down through Item1 and Item2 to
 * Item3, and a tap sends back the very object that was drawn. Being chosen is tested by object
 * identity, so the drawn lists and the chosen lists must share their objects; an equal copy would
 * appear unticked.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Popup from 'antd-mobile/es/components/popup';
import { useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { CascadeOption, ScoreItemSelect } from '@/education/model/Indicator';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ClassListShowWidget } from './ClassListShowWidget';
import { GridCheckButtonWidget } from './GridCheckButtonWidget';
import { useClassEvaluateV4 } from './useClassEvaluateV4';
import './classEvaluate.css';

/**
 * Only countType 1 counts as a deduction; null and other values get the plus icon.
 */
function CountTypeIcon({ item }: { item: ScoreItemSelect }) {
  const minus = Number(item.countType) === 1;
  const asset = minus ? Assets.school.evaluate.classReduceScore : Assets.school.evaluate.classPlusScore;
  return asset.image({ width: 20, height: 20, alt: minus ? '扣分项' : '加分项' });
}

/**
 * The part of the props that is the same for the whole tree. The upper two levels spread it on
 * untouched, so a new callback for the leaves needs adding here and in Item3, besides the place
 * where the page renders Item1.
 */
interface TreeProps {
  chosen: readonly ScoreItemSelect[];
  onToggle: (item: ScoreItemSelect) => void;
  onRule: (item: ScoreItemSelect) => void;
}

function Item3({ item, chosen, onToggle, onRule }: TreeProps & { item: ScoreItemSelect }) {
  // Despite its name, checked says whether the rule line is unfolded. The tick comes from the
  // chosen list below, so the two change independently: an item can show its rule without being
  // chosen.
  const open = item.checked === true;
  const ticked = chosen.includes(item);
  return (
    <div className="ce-item3">
      <button type="button" className="ce-item3-row" role="checkbox" aria-checked={ticked} onClick={() => onToggle(item)}>
        <span className={ticked ? 'ce-box ce-box--on' : 'ce-box'} aria-hidden />
        <span className="ce-item3-name">{item.name ?? ''}</span>
        <CountTypeIcon item={item} />
      </button>
      <div className="ce-divider" />
      <div className="ce-item3-describe">
        <span className="ce-ellipsis">{item.describe ?? ''}</span>
        <button type="button" className="ce-arrow" aria-label={open ? '收起指标规则' : '展开指标规则'} aria-expanded={open} onClick={() => onRule(item)}>
          <span className={open ? 'ce-chevron ce-chevron--up' : 'ce-chevron'} aria-hidden />
        </button>
      </div>
      {open && <div className="ce-item3-rule">{`指标规则: ${item.ruleDescribe ?? ''}`}</div>}
      <div className="ce-divider" />
    </div>
  );
}

/**
 * The middle level is a heading only and cannot be ticked. Its number is the sort value as it
 * stands, so sort 1 with 班级常规 reads "1. 班级常规"; a null sort leaves just the dot and the name.
 */
function Item2({ node, ...rest }: TreeProps & { node: ScoreItemSelect }) {
  return (
    <div>
      <div className="ce-item2">{`${node.sort ?? ''}. ${node.name ?? ''}`}</div>
      <div className="ce-divider" />
      {(node.children ?? []).map((item, i) => (
        <Item3 key={String(item.id ?? i)} item={item} {...rest} />
      ))}
    </div>
  );
}

function Item1({ node, ...rest }: TreeProps & { node: ScoreItemSelect }) {
  // Null is caught before the conversion and leaves the numeral empty. A sort of 1 gives "一", so
  // the heading reads "一、德育", and 3 gives "三".
  const numeral = node.sort === null ? '' : SchoolUtils.numberToChinese(node.sort);
  return (
    <div>
      <div className="ce-item1">{`${numeral}、${node.name ?? ''}`}</div>
      <div className="ce-divider" />
      {(node.children ?? []).map((child, i) => (
        <Item2 key={String(child.id ?? i)} node={child} {...rest} />
      ))}
    </div>
  );
}

/**
 * Serves departments and classes alike. The index is part of the key because option values can be
 * null or repeat, and keys in one list must differ.
 */
function OptionGrid({ options, chosen, onTap }: { options: readonly CascadeOption[]; chosen: readonly CascadeOption[]; onTap: (o: CascadeOption) => void }) {
  return (
    <div className="ce-grid">
      {options.map((option, i) => (
        <GridCheckButtonWidget key={`${option.value ?? ''}:${i}`} option={option} chosen={chosen.includes(option)} onTap={onTap} />
      ))}
    </div>
  );
}

/** "评价班级": classes from the department drawer and score items of the teacher's organisations. */
export function ClassEvaluateV4Page() {
  // The count in the header is that of the chosen classes, not of those the drawer lists at the
  // moment, so a class still counts after its department has been unticked.
  const state = useClassEvaluateV4();
  // Closing the drawer neither applies nor discards anything: each tap in it has already gone to
  // the hook, so "确定" and a tap on the mask do the same.
  const [drawer, setDrawer] = useState(false);
  return (
    <div className="ce-page">
      <NavBar
        className="app-bar"
        backIcon
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={state.next}>
            下一步
          </button>
        }
      >
        评价班级
      </NavBar>
      <BodyCardWidget blur={2}>
        <div className="ce-class-header">
          <span>{`班级名单（${state.chosenClasses.length}）`}</span>
          <button type="button" className="ce-add" aria-label="选择班级" onClick={() => setDrawer(true)}>
            <span className="ce-add-box" aria-hidden>
              +
            </span>
          </button>
        </div>
        {state.chosenClasses.length > 0 && <ClassListShowWidget classes={state.chosenClasses} height={60} />}
        <div className="ce-divider" />
        {state.items.length > 0 &&
          state.items.map((node, i) => (
            <Item1 key={String(node.id ?? i)} node={node} chosen={state.chosenItems} onToggle={state.toggleItem} onRule={state.toggleRule} />
          ))}
      </BodyCardWidget>
      <Popup visible={drawer} position="right" onMaskClick={() => setDrawer(false)} bodyClassName="ce-drawer">
        <div className="ce-drawer-title">筛选</div>
        <div className="ce-drawer-body">
          <div className="ce-drawer-label">系部</div>
          <OptionGrid options={state.departments} chosen={state.chosenDepartments} onTap={state.toggleDepartment} />
          {state.chosenDepartments.length > 0 && (
            <>
              <div className="ce-drawer-label">班级</div>
              <OptionGrid options={state.drawerClasses} chosen={state.chosenClasses} onTap={state.toggleClass} />
            </>
          )}
        </div>
        <div className="ce-drawer-foot">
          <button type="button" className="ce-drawer-ok" onClick={() => setDrawer(false)}>
            确定
          </button>
        </div>
      </Popup>
    </div>
  );
}

