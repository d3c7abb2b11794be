import type { ReactNode } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { h, sp, useScreenScale, w } from '@/education/utils/screen';
import { ClickButton } from './ClickButton';
import type { Int } from '@/education/model/record';
import { hasKey, type ScreenDataChange, type SelectItem } from './SelectItem';
import './ScreenDataWidget.css';

export interface ScreenDataWidgetProps {
  sections: readonly SelectItem[];
  /** Every chip press, selected or not: {"dataIndex": the query key, [query key]: the option's key}. */
  onChange: (change: ScreenDataChange) => void;
  /** "重置": the owner clears every section's selection and reloads. */
  onReset: () => void;
  /** "确定": the owner closes the drawer. */
  onOk: () => void;
}

/** The map one chip press reports. */
export function handleChange(value: Int, option: SelectItem, section?: SelectItem): ScreenDataChange {
  const dataIndex = option.dataIndex ?? section?.dataIndex ?? null;
  return dataIndex === null ? { dataIndex } : { dataIndex, [dataIndex]: value };
}

/** The chips of one section's options, selected where the section's keys hold the option's key. */
function getButtonList(section: SelectItem, onChange: (change: ScreenDataChange) => void): ReactNode[] {
  const keys = section.keys ?? [];
  return (section.items ?? []).map((option, index) => (
    <span key={`${index}-${option.key}`} style={{ marginRight: w(10) }}>
      <ClickButton
        value={option.key}
        label={option.title ?? ''}
        selected={hasKey(keys, option.key)}
        onPress={(value) => onChange(handleChange(value, option, section))}
      />
    </span>
  ));
}

function getTitleContent(section: SelectItem, index: number, onChange: (change: ScreenDataChange) => void) {
  return (
    <div key={`${index}-${section.key}`} className="screen-data__section" role="group" aria-label={section.title ?? undefined}>
      <div className="screen-data__heading">{section.title ?? ''}</div>
      <div className="screen-data__chips">{getButtonList(section, onChange)}</div>
    </div>
  );
}

/**
 * The filter panel of an end drawer, titled "筛选": one section of chips per
 * `SelectItem`, then "重置" and "确定". It shows the selections its sections
 * hold and reports every press; the owner decides and rebuilds it.
 */
export function ScreenDataWidget({ sections, onChange, onReset, onOk }: ScreenDataWidgetProps) {
  useScreenScale();
  return (
    <div className="screen-data" role="dialog" aria-label="筛选">
      <div className="screen-data__panel">
        <div className="screen-data__head" style={{ height: h(40), fontSize: sp(16) }}>
          筛选
        </div>
        <div className="screen-data__list">
          {sections.length === 0 ? <div className="screen-data__empty">暂无数据</div> : sections.map((section, index) => getTitleContent(section, index, onChange))}
          <div className="screen-data__buttons" style={{ marginTop: h(20) }}>
            <button type="button" className="screen-data__button" onClick={onReset}>
              重置
            </button>
            <button type="button" className="screen-data__button" style={{ marginLeft: w(15) }} onClick={onOk}>
              确定
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

export interface EndDrawerProps {
  visible: boolean;
  /** A tap beside the panel; the owner hides the drawer. */
  onClose: () => void;
  children: ReactNode;
}

/** A page's end drawer: slides in from the right, the screen's width less 40 wide. */
export function EndDrawer({ visible, onClose, children }: EndDrawerProps) {
  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      bodyStyle={{ width: 'calc(100vw - 40px)', height: '100%', background: 'transparent', boxShadow: 'none' }}
    >
      {children}
    </Popup>
  );
}
