import { useState } from 'react';
import Tabs from 'antd-mobile/es/components/tabs';
import { intToNumber } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { ArrowIcon } from './icons';
import { signedScore } from './scoreRules';
import './evaluateDisplay.css';

/** A score record as the score pages hand it over: a string-keyed map. */
export type ScoreRecordMap = Readonly<Record<string, unknown>>;

const asNumber = (value: unknown): number | null => {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/** The time of a record row: "yyyy.MM.dd   HH:mm:ss", empty when the record has none. */
export function recordRowTime(record: ScoreRecordMap): string {
  const time = asNumber(record.createTime);
  return time === null ? '' : SchoolUtils.timestampFormat(time, 'yyyy.MM.dd   HH:mm:ss');
}

/** The texts of row `index` (from 0): "1、早操", its time and its signed score "+ 2". */
export function recordRowTexts(record: ScoreRecordMap, index: number): { title: string; time: string; score: string } {
  const name = typeof record.indicatorName === 'string' ? record.indicatorName : '';
  const countType = typeof record.countType === 'bigint' ? intToNumber(record.countType) : asNumber(record.countType);
  const sign = signedScore(countType, null);
  return { title: `${index + 1}、${name}`, time: recordRowTime(record), score: `${sign} ${asNumber(record.score) ?? ''}`.trimEnd() };
}

function RecordList({ records, onTap }: { records: readonly ScoreRecordMap[]; onTap: (record: ScoreRecordMap) => void }) {
  return (
    <div className="plus-minus-list" role="list">
      {records.map((record, index) => {
        const texts = recordRowTexts(record, index);
        return (
          <button
            type="button"
            role="listitem"
            key={`${String(record.id)}-${index}`}
            className={`plus-minus-row${index % 2 === 1 ? ' plus-minus-row--odd' : ''}`}
            onClick={() => onTap(record)}
          >
            <span className="plus-minus-row-title">{texts.title}</span>
            <span className="plus-minus-row-time">{texts.time}</span>
            <span className="plus-minus-row-score">{texts.score}</span>
            <ArrowIcon direction="right" size={14} />
          </button>
        );
      })}
    </div>
  );
}

export interface PlusMinusItemRadioProps {
  plusList: readonly ScoreRecordMap[];
  minusList: readonly ScoreRecordMap[];
  onTap: (record: ScoreRecordMap) => void;
  /** A tab tapped on the tab bar: 0 plus, 1 minus. */
  onTabChange?: (index: number) => void;
}

/** The two tabs "加分项" and "减分项" of a student's records, numbered rows in shaded stripes. */
export function PlusMinusItemRadio({ plusList, minusList, onTap, onTabChange }: PlusMinusItemRadioProps) {
  const [active, setActive] = useState('0');
  return (
    <div className="plus-minus">
      <Tabs
        activeKey={active}
        onChange={(key) => {
          setActive(key);
          onTabChange?.(Number(key));
        }}
      >
        <Tabs.Tab title="加分项" key="0" />
        <Tabs.Tab title="减分项" key="1" />
      </Tabs>
      <RecordList records={active === '0' ? plusList : minusList} onTap={onTap} />
    </div>
  );
}
