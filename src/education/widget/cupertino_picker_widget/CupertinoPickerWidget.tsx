import { useState } from 'react';
import PickerView from 'antd-mobile/es/components/picker-view';
import Popup from 'antd-mobile/es/components/popup';
import { h, r, sp, useScreenScale } from '@/education/utils/screen';
import '../hitArea.css';
import './CupertinoPickerWidget.css';

/** One wheel position as the kit reports it (here: the row's index). */
type PickerValue = string | number | null;

/** One choice of a wheel picker: the server's id of it and the text shown. */
export interface CupertinoItemInfo<Id = unknown> {
  id: Id;
  name: string;
}

export interface CupertinoPickerWidgetProps<Id = unknown> {
  /** Shown bold at the start of the row. */
  label: string;
  /** Shown at the end of the row; without it a down arrow stands there. */
  value?: string | null;
  /** The sheet's title. */
  title: string;
  /** "取消" in the sheet; `close` takes the sheet away. */
  onCancel: (close: () => void) => void;
  /** "确定" in the sheet; `close` takes the sheet away. */
  onOk: (close: () => void) => void;
  /** Height of one wheel row. */
  itemHeight?: number;
  items: readonly CupertinoItemInfo<Id>[];
  /** The wheel stopped on another row: its index in `items`. */
  onChange: (index: number) => void;
}

/** One wheel row: the item's name, centred. */
export function centerContainerItem(item: CupertinoItemInfo): string {
  return item.name;
}

function DownArrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="picker-down-arrow">
      <path d="M7 10l5 5 5-5z" fill="#757575" />
    </svg>
  );
}

interface SheetProps {
  title: string;
  items: readonly CupertinoItemInfo[];
  itemHeight: number;
  onCancel: () => void;
  onOk: () => void;
  onChange: (index: number) => void;
}

/** The sheet's content; made afresh at every opening, so the wheel starts on its first row. */
function PickerSheet({ title, items, itemHeight, onCancel, onOk, onChange }: SheetProps) {
  const [wheel, setWheel] = useState<PickerValue[]>([0]);
  const bar = h(42);
  return (
    <div className="cupertino-picker-sheet" style={{ height: h(252) }}>
      <div className="cupertino-picker-sheet__bar" style={{ height: bar, fontSize: sp(17) }}>
        <button type="button" className="cupertino-picker-sheet__action hit-area" onClick={onCancel}>
          取消
        </button>
        <span className="cupertino-picker-sheet__title">{title}</span>
        <button type="button" className="cupertino-picker-sheet__action hit-area" onClick={onOk}>
          确定
        </button>
      </div>
      <PickerView
        className="cupertino-picker-sheet__wheel"
        columns={[items.map((item, index) => ({ label: centerContainerItem(item), value: index }))]}
        value={wheel}
        onChange={(next) => {
          const index = Number(next[0] ?? 0);
          setWheel(next);
          if (index !== Number(wheel[0])) onChange(index);
        }}
        style={{ '--height': `${h(252) - bar}px`, '--item-height': `${itemHeight}px` }}
      />
    </div>
  );
}

/**
 * A row with a label and the chosen value; a tap opens a wheel of the items
 * in a bottom sheet. The sheet stays until the owner closes it from its
 * "取消" or "确定" callback; a tap outside closes it without either.
 */
export function CupertinoPickerWidget<Id>({ label, value, title, onCancel, onOk, itemHeight = 42, items, onChange }: CupertinoPickerWidgetProps<Id>) {
  useScreenScale();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button type="button" className="cupertino-picker-row" aria-haspopup="dialog" aria-expanded={open} onClick={() => setOpen(true)}>
        <span style={{ fontWeight: 700, fontSize: sp(16) }}>{label}</span>
        {value === undefined || value === null ? <DownArrow size={sp(30)} /> : <span style={{ fontSize: sp(16) }}>{value}</span>}
      </button>
      <Popup
        visible={open}
        onMaskClick={close}
        destroyOnClose
        bodyStyle={{ borderTopLeftRadius: r(8), borderTopRightRadius: r(8), overflow: 'hidden' }}
      >
        <div role="dialog" aria-label={title}>
          <PickerSheet
            title={title}
            items={items}
            itemHeight={itemHeight}
            onCancel={() => onCancel(close)}
            onOk={() => onOk(close)}
            onChange={onChange}
          />
        </div>
      </Popup>
    </>
  );
}
