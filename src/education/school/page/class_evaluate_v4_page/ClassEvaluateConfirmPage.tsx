/*
 * Draws the confirmation step of a class evaluation: one collapsible panel per checked class, with
 * its score rows grouped into coloured bands. The lists, the open tab, the expanded flags and the
 * delete and submit callbacks come from useClassEvaluateConfirm, and the page hands them down to
 * Panel and ScoreRow. A deletion travels the other way: a swipe action asks first, and on a yes
 * the result or detail object itself goes up to the hook. The bands are derived again from the
 * result at each render, so they follow the hook's data without state of their own.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import Tabs from 'antd-mobile/es/components/tabs';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Detail } from '@/education/model/Detail';
import type { EvaluateCheckResult } from '@/education/model/Evaluate';
import type { IndicatorType } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { usePageDialogs } from '@/education/utils/pageDialog';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { useClassEvaluateConfirm } from './useClassEvaluateConfirm';
import './classEvaluate.css';

/**
 * The keys are compared as whole strings with the names in the data, so a renamed group loses its
 * colour until its new name is added here.
 */
const BAND_COLOURS: Record<string, string> = {
  德育: '#6BB0FF',
  智育: '#FFF38F',
  体育: '#FE7171',
  美育: '#D664F7',
  劳育: '#4ADD89',
  负向评价: '#DAA520',
};

/** The band colour of a group name; transparent for any other name. */
export function switchColors(name: string | null | undefined): string {
  // Null, undefined and '' stop at the first operand, while an unknown name looks up undefined;
  // both then fall through to 'transparent'. For example '德育' gives #6BB0FF and '其他' gives
  // transparent.
  return (name && BAND_COLOURS[name]) || 'transparent';
}

/** The band under which details of no listed group are shown. */
export const FALLBACK_BAND = '其他';

/** The swipe action "删除", asking "温馨提示" over the page first: deletes only on "确定". */
function useDeleteAction(label: string, onConfirmed: () => void) {
  // Since this calls a hook, useDeleteAction must run at the top level of a component and not
  // inside a map callback. Each row and each panel is therefore a component that makes its own
  // action.
  const dialogs = usePageDialogs();
  return [
    {
      key: 'delete',
      text: label,
      color: '#FA6401',
      onClick: async () => {
        const yes = await dialogs.confirm({ title: '温馨提示', content: '您确定要删除吗?', cancelText: '再考虑一下', confirmText: '确定', closeOnMaskClick: true });
        // A falsy answer ends here with nothing changed; the callback runs only after the dialog
        // has been answered, not when the swipe button is tapped.
        if (yes) onConfirmed();
      },
    },
  ];
}

/**
 * The badge follows the check result of one detail: 1 marks a class already evaluated that day, 2
 * a score beyond the permitted count, which the legend on the page asks to delete. Null and other
 * values draw nothing.
 */
function Badge({ checkType }: { checkType: Detail['checkType'] }) {
  // Number() lets 1, '1' and 1n match alike. Null is kept out of it because Number(null) would be
  // 0.
  const type = checkType === null ? null : Number(checkType);
  if (type === 1) return Assets.school.evaluate.jingaoYello.image({ width: 24, height: 24, alt: '当天评价过', className: 'cc-badge' });
  if (type === 2) return Assets.school.evaluate.shanchuRed.image({ width: 24, height: 24, alt: '超出评价次数', className: 'cc-badge' });
  return null;
}

/**
 * The direction of a score is shown by the icon alone, as the text prints the score as it stands:
 * countType 1 with score 3 gives the deduction icon and "3分". A countType other than 1, null
 * included, counts as plus, and a missing score reads "0分".
 */
function ScoreRow({ detail, onDelete }: { detail: Detail; onDelete: (d: Detail) => void }) {
  const minus = Number(detail.countType) === 1;
  const icon = minus ? Assets.school.evaluate.classReduceScore : Assets.school.evaluate.classPlusScore;
  // The callback holds the detail itself and not its position. Rows are keyed by index, so after a
  // deletion a mounted row can be handed the next detail, and this render then rebuilds the action
  // for it.
  const deleteActions = useDeleteAction('删除', () => onDelete(detail));
  return (
    <SwipeAction closeOnAction rightActions={deleteActions} className="cc-swipe">
      <div className="cc-row" data-testid="score-row">
        <span className="cc-row-two">{detail.indicatorConfigNameTwo ?? ''}</span>
        <span className="cc-row-name">{detail.indicatorName ?? ''}</span>
        {icon.image({ width: 16, height: 16, alt: minus ? '扣分' : '加分' })}
        <span className="cc-row-score">{`${detail.score ?? 0}分`}</span>
        <Badge checkType={detail.checkType} />
      </div>
      <div className="ce-divider" />
    </SwipeAction>
  );
}

/**
 * The group bands of one class and, under each, its details; details of no
 * listed group go under a fallback band. A band whose rows were all deleted
 * is left out, as on the student confirmation.
 */
function bandsOf(result: EvaluateCheckResult): { band: IndicatorType | null; name: string; details: Detail[] }[] {
  // A missing list counts as empty. With bands 1 and 2 and details of pid 1, 1 and 9, the result
  // is band 1 with two rows, no band 2, and the fallback with one row; with no bands at all, each
  // detail lands in the fallback.
  const bands = result.typeList ?? [];
  const list = result.list ?? [];
  // Both the bands and the remainder below use this one test, so a detail that matches no band is
  // sure to turn up in the fallback.
  const inBand = (d: Detail, band: IndicatorType) => sameId(d.pid, band.id);
  const shown = bands.map((band) => ({ band, name: band.name ?? '', details: list.filter((d) => inBand(d, band)) })).filter((b) => b.details.length > 0);
  const rest = list.filter((d) => !bands.some((band) => inBand(d, band)));
  // The fallback comes last and only when it has rows. Its null band tells Panel to use a fixed
  // key and a transparent background.
  return rest.length > 0 ? [...shown, { band: null, name: FALLBACK_BAND, details: rest }] : shown;
}

interface PanelProps {
  result: EvaluateCheckResult;
  open: boolean;
  onToggle: () => void;
  onDeleteResult: (r: EvaluateCheckResult) => void;
  onDeleteDetail: (d: Detail) => void;
}

/**
 * Whether the panel is open is decided by the page. The body stays mounted while closed and is
 * only hidden, and swiping the head deletes the whole class result, whereas swiping a row deletes
 * one detail.
 */
function Panel({ result, open, onToggle, onDeleteResult, onDeleteDetail }: PanelProps) {
  const deleteActions = useDeleteAction('删除', () => onDeleteResult(result));
  return (
    <div className="cc-panel">
      <SwipeAction closeOnAction rightActions={deleteActions} className="cc-swipe">
        <div className="cc-head">
          <span className="cc-head-name">{result.className ?? ''}</span>
          <button type="button" className="ce-arrow" aria-label={open ? '收起' : '展开'} aria-expanded={open} onClick={onToggle}>
            <span className={open ? 'ce-chevron ce-chevron--up' : 'ce-chevron'} aria-hidden />
          </button>
        </div>
      </SwipeAction>
      <div className={open ? 'cc-body cc-body--open' : 'cc-body'} hidden={!open}>
        {bandsOf(result).map(({ name, details, band }, i) => (
          <div key={band === null ? 'fallback' : `${String(band.id)}:${i}`}>
            <div className="cc-band" style={{ background: switchColors(band === null ? null : band.name) }}>
              {name}
            </div>
            {details.map((d, j) => (
              <ScoreRow key={j} detail={d} onDelete={onDeleteDetail} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "评价确定": the server's check of the class scores; delete what it refused, then save. */
export function ClassEvaluateConfirmPage({ params }: { params?: ParamMap }) {
  // Tab 0 holds the abnormal results and tab 1 the normal ones; Tabs works with string keys, hence
  // the conversions both ways. Expansion is looked up by position in the shown list, and a
  // position without an entry counts as closed.
  const s = useClassEvaluateConfirm(params);
  return (
    <div className="ce-page ce-page--fill">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void s.submit()}>
            提交
          </button>
        }
      >
        评价确定
      </NavBar>
      <Tabs activeKey={String(s.tab)} onChange={(key) => s.setTab(Number(key))} className="cc-tabs">
        <Tabs.Tab title="评价异常" key="0" />
        <Tabs.Tab title="评价正常" key="1" />
      </Tabs>
      {s.tab === 0 && s.anyAbnormal && (
        <div className="cc-legend">
          <span className="cc-legend-red" />
          <span> 超出评价次数，请务必删除(左滑删除)</span>
        </div>
      )}
      <div className="cc-scroll">
        <BodyCardWidget>
          {s.shown.length === 0 ? (
            <div className="cc-empty">暂无数据</div>
          ) : (
            s.shown.map((result, p) => (
              <Panel
                key={String(result.id ?? p)}
                result={result}
                open={s.expanded[p] === true}
                onToggle={() => s.toggleExpanded(p)}
                onDeleteResult={s.deleteResult}
                onDeleteDetail={s.deleteDetail}
              />
            ))
          )}
        </BodyCardWidget>
      </div>
    </div>
  );
}
