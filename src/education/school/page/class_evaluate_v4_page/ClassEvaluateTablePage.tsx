import { NavBar } from '@/education/widget/app_bar/NavBar';
import { useCallback, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import type { ScoreItemSelect } from '@/education/model/Indicator';
import { usePageDialogs } from '@/education/utils/pageDialog';
import type { ParamMap } from '@/education/utils/routeParams';
import { CellPictureSheet } from './CellPictureSheet';
import { FixedTableHeadWidget, type PictureRequest } from './FixedTableHeadWidget';
import { useClassEvaluateTable } from './useClassEvaluateTable';
import './classEvaluate.css';

/** "评价班级": a score and up to three pictures per class × score item, then the server's check. */
export function ClassEvaluateTablePage({ params }: { params?: ParamMap }) {
  const { classes, items, onChange, submit } = useClassEvaluateTable(params);
  const [pictures, setPictures] = useState<PictureRequest | null>(null);
  const closeSheet = useCallback(() => setPictures(null), []);
  const dialogs = usePageDialogs();
  // The rule of a tapped header, with no buttons: a tap beside it closes it, and so does leaving the page.
  const ruleShowDialog = useCallback(
    (item: ScoreItemSelect) => void dialogs.show({ title: item.name ?? '', content: item.ruleDescribe ?? '', closeOnMaskClick: true, actions: [] }),
    [dialogs],
  );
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
