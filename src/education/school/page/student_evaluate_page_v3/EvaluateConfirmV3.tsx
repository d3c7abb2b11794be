/*
 * Shows the results of a student check in two tabs, lets the teacher delete students or single
 * details, and hands the rest over for saving. The state lives in useEvaluateConfirm: the page
 * draws the results the hook gives for the chosen tab and passes taps back to it. A delete goes
 * from the swiped row through a yes-or-no dialog to the hook, and the smaller list comes back as
 * new props. Panels and rows hold no list of their own, so what is on screen follows the hook.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import { RouterManager } from '@/frameworks/router';
import type { Detail } from '@/education/model/Detail';
import type { EvaluateCheckResult } from '@/education/model/Evaluate';
import type { IndicatorType } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { usePageDialogs } from '@/education/utils/pageDialog';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { assetImage } from '@/education/widget/media/assets';
import { useEvaluateConfirm, type ConfirmTab } from './useEvaluateConfirm';
import './evaluateConfirm.css';

/** Background of a type strip, by the type's name. */
export const TYPE_COLOURS: Readonly<Record<string, string>> = {
  德育: '#6BB0FF',
  智育: '#FFF38F',
  体育: '#FE7171',
  美育: '#D664F7',
  劳育: '#4ADD89',
  负向评价: '#DAA520',
};

/**
 * The colours explain the two badges: amber for verdict 1 and red for verdict 2. Keep the lines in
 * step with Badge.
 */
export const LEGEND = [
  { colour: '#FFC107', text: ' 该指标当天评价过，可再次提交或删除' },
  { colour: '#F44336', text: ' 超出评价次数，请务必删除(左滑删除)' },
];

/**
 * The index, not the label or the place in this array, is what the hook receives and what marks
 * the selected tab.
 */
const TABS: { index: ConfirmTab; label: string }[] = [
  { index: 0, label: '评价异常' },
  { index: 1, label: '评价正常' },
];

/** Asks "您确定要删除吗?" over the page; closing the dialog any other way than "确定" answers no. */
function useConfirmDelete(): () => Promise<boolean> {
  // Both the panel head and the detail rows use this hook; each call of the returned function asks
  // anew.
  const dialogs = usePageDialogs();
  return () =>
    dialogs.confirm({
      title: '温馨提示',
      content: '您确定要删除吗?',
      cancelText: '再考虑一下',
      confirmText: '确定',
      closeOnMaskClick: true,
    });
}

/** A bin with a cross: deletes a whole student. */
function DeleteForeverIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5M10 11l4 4M14 11l-4 4" />
    </svg>
  );
}

/**
 * The mark for a detail's verdict: 1 gives yellow, 2 gives red. Null, 0 or another number gives no
 * badge, so a detail without a verdict looks like a normal one although its student may be listed
 * as abnormal.
 */
function Badge({ checkType }: { checkType: Detail['checkType'] }) {
  // Strict comparison tells 1n from 1, so the value is made a plain number before it is tested.
  const type = checkType === null ? null : Number(checkType);
  if (type === 1) {
    return (
      <span className="ec-badge" aria-label="当天评价过">
        {assetImage('assets/school/evaluate/jingao_yello.png', { width: 24, height: 24 }, <span className="ec-badge-dot is-yellow" />)}
      </span>
    );
  }
  if (type === 2) {
    return (
      <span className="ec-badge" aria-label="超出评价次数">
        {assetImage('assets/school/evaluate/shanchu_red.png', { width: 24, height: 24 }, <span className="ec-badge-dot is-red" />)}
      </span>
    );
  }
  return null;
}

/**
 * One detail that slides open to a delete button. Missing texts show as empty and a missing score
 * as 0.
 */
function DetailRow({ detail, onDelete }: { detail: Detail; onDelete: () => void }) {
  const confirmDelete = useConfirmDelete();
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: 'danger',
          // onDelete runs only after a yes; with a no the chain ends and the row stays.
          onClick: () => void confirmDelete().then((yes) => yes && onDelete()),
        },
      ]}
      closeOnAction
    >
      <div className="ec-detail" data-testid="confirm-detail">
        <div className="ec-detail-name">{detail.indicatorConfigNameOne ?? ''}</div>
        <div className="ec-detail-info">
          {`${detail.indicatorObjective ?? ''}  `}
          <span className="ec-grey">{detail.indicatorName ?? ''}</span>
          <span className="ec-grey ec-detail-score">{String(detail.score ?? 0)}</span>
        </div>
        <Badge checkType={detail.checkType} />
      </div>
    </SwipeAction>
  );
}

/**
 * One student: a head that slides open to delete him, and below it his details grouped under the
 * strips of his types. The head and each row are separate swipe actions, so sliding a row never
 * offers to delete the student. A detail appears under the type whose id equals its
 * indicatorTypeId, compared with sameId; one that matches no type in typeList gets no row. Whether
 * the panel is open is decided by the caller.
 */
function ResultPanel(props: {
  result: EvaluateCheckResult;
  expanded: boolean;
  onToggle: () => void;
  onDeleteStudent: () => void;
  onDeleteDetail: (detail: Detail, type: IndicatorType) => void;
}) {
  const { result, expanded } = props;
  const confirmDelete = useConfirmDelete();
  return (
    <div className="ec-panel" data-testid="confirm-panel">
      <SwipeAction
        rightActions={[
          {
            key: 'delete',
            text: (
              <span aria-label="删除学生" className="ec-delete-icon">
                <DeleteForeverIcon />
              </span>
            ),
            color: 'danger',
            // The question comes first here as well, since this takes away the student with all
            // his details.
            onClick: () => void confirmDelete().then((yes) => yes && props.onDeleteStudent()),
          },
        ]}
        closeOnAction
      >
        <div className="ec-panel-head">
          <span className="ec-panel-name">{result.name ?? ''}</span>
          <span className="ec-grey">{`${result.className ?? ''}班`}</span>
          <button type="button" className="ec-panel-toggle" aria-expanded={expanded} aria-label={expanded ? '收起' : '展开'} onClick={props.onToggle}>
            ▾
          </button>
        </div>
      </SwipeAction>
      <div className={`ec-panel-body${expanded ? ' is-open' : ''}`} hidden={!expanded}>
        {(result.typeList ?? []).map((type, index) => (
          <div key={`${String(type.id)}-${index}`}>
            <div className="ec-strip" style={{ background: TYPE_COLOURS[type.name ?? ''] ?? 'transparent' }}>
              {type.name ?? ''}
            </div>
            {(result.list ?? [])
              .filter((d) => sameId(d.indicatorTypeId, type.id))
              .map((detail, row) => (
                <DetailRow key={row} detail={detail} onDelete={() => props.onDeleteDetail(detail, type)} />
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "评价确定": the check of a student batch; delete what it refused, then store the rest. */
export function EvaluateConfirmV3({ params }: { params?: ParamMap }) {
  // The open flags go by position in the shown list, so toggle takes a position while
  // deleteStudent takes the result itself. Panel keys join id and position: when the first of two
  // students is deleted, the second changes from "702-1" to "702-0" and is mounted anew. Nothing
  // is lost by that, because the open flag is kept in the hook and not in the panel.
  const page = useEvaluateConfirm(params);
  return (
    <div className="ec-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void page.save()}>
            提交
          </button>
        }
      >
        评价确定
      </NavBar>
      <div className="ec-tabs" role="tablist">
        {TABS.map((t) => (
          <button key={t.index} type="button" role="tab" className="ec-tab" aria-selected={page.tab === t.index} onClick={() => page.setTab(t.index)}>
            {t.label}
          </button>
        ))}
      </div>
      {page.showLegend ? (
        <div className="ec-legend">
          {LEGEND.map((line) => (
            <div key={line.text} className="ec-legend-line">
              <span className="ec-legend-square" style={{ background: line.colour }} />
              {line.text}
            </div>
          ))}
        </div>
      ) : null}
      <div className="ec-list">
        <BodyCardWidget>
          {page.shown.length === 0 ? <div className="ec-empty">暂无数据</div> : null}
          {page.shown.map((result, position) => (
            <ResultPanel
              key={`${String(result.id)}-${position}`}
              result={result}
              expanded={page.expanded[position] ?? false}
              onToggle={() => page.toggle(position)}
              onDeleteStudent={() => page.deleteStudent(result)}
              onDeleteDetail={page.deleteDetail}
            />
          ))}
        </BodyCardWidget>
      </div>
    </div>
  );
}
