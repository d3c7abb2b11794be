import Dialog from 'antd-mobile/es/components/dialog';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { useCallback, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import type { ScoreItemSelect } from '@/education/model/Indicator';
import type { ParamMap } from '@/education/utils/routeParams';
import { CellPictureSheet } from './CellPictureSheet';
import { FixedTableHeadWidget, type PictureRequest } from './FixedTableHeadWidget';
import { useClassEvaluateTable } from './useClassEvaluateTable';
import './classEvaluate.css';

function ruleShowDialog(item: ScoreItemSelect) {
  Dialog.show({ title: item.name ?? '', content: item.ruleDescribe ?? '', closeOnMaskClick: true, actions: [] });
}

/** "评价班级": a score and up to three pictures per class × score item, then the server's check. */
export function ClassEvaluateTablePage({ params }: { params?: ParamMap }) {
  const { classes, items, onChange, submit } = useClassEvaluateTable(params);
  const [pictures, setPictures] = useState<PictureRequest | null>(null);
  const closeSheet = useCallback(() => setPictures(null), []);
  return (
    <div className="ce-page ce-page--fill">
      <NavBar
        className="app-bar"
        backIcon
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void submit()}>
            提交
          </button>
        }
      >
        评价班级
      </NavBar>
      <div className="ce-table-frame">
        <FixedTableHeadWidget classes={classes} items={items} onChange={onChange} onHeaderTap={ruleShowDialog} onPictures={setPictures} />
      </div>
      <CellPictureSheet request={pictures} onClose={closeSheet} />
    </div>
  );
}
