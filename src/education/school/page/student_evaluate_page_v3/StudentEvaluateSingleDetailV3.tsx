/*
 * Shows one score item with the texts of its indicator, and below them the evidence list with an
 * input bar for adding to it. The component only renders: useStudentEvaluateSingleDetail supplies
 * the item, its group, the indicator and the working list. MoreInput feeds new evidence in through
 * form.add, Contents takes it out through form.remove, and the page is left by form.save or
 * form.back.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { Contents } from '@/education/widget/contents/Contents';
import { EvaluateDescriptionWidget } from '@/education/widget/evaluate_display_widget/EvaluateDescriptionWidget';
import { MoreInput } from '@/education/widget/more_input/MoreInput';
import { scoreSign } from '@/education/widget/scoreItem_check_widget/ScoreItemCheckWidget';
import { useStudentEvaluateSingleDetail } from './useStudentEvaluateSingleDetail';
import './studentEvaluate.css';

/** "评价": what one score item is, and the evidence the teacher writes for it. */
export function StudentEvaluateSingleDetailV3({ params }: { params?: ParamMap }) {
  const form = useStudentEvaluateSingleDetail(params);
  const { item, group, indicator } = form;
  // An item scoring 1 with count type 0 under the indicator 文明礼仪 reads "文明礼仪>主动问好  +1分", and with
  // count type 1 the sign turns to minus. Missing names or scores become empty text, so the
  // heading can be drawn before the indicator is there.
  const heading = `${indicator.name ?? ''}>${item.name ?? ''}  ${scoreSign(form.countType)}${item.score ?? ''}分`;
  // The input bar stays outside the element that form.body refers to, so it keeps its place below
  // the card while the evidence list grows.
  return (
    <div className="se-page">
      <NavBar
        className="app-bar"
        onBack={form.back}
        right={
          <button type="button" className="app-bar-action" onClick={form.save}>
            保存
          </button>
        }
      >
        评价
      </NavBar>
      <div className="se-form-body" ref={form.body}>
        <BodyCardWidget>
          <section className="se-form-section">
            <div className="se-form-row">
              <span className="se-form-group">{group.name ?? ''}</span>
              <span className="se-form-heading">{heading}</span>
            </div>
            <div className="se-form-divider" />
            <div className="se-form-row">
              <span className="se-form-label">指标内涵</span>
              <span className="se-form-value">{indicator.connotation ?? ''}</span>
            </div>
            <div className="se-form-divider" />
            <EvaluateDescriptionWidget title="指标说明" text={indicator.remark ?? ''} />
            <div className="se-form-divider" />
            <EvaluateDescriptionWidget title="评分规则" text={indicator.rule ?? ''} />
            <div className="se-form-divider" />
          </section>
          <section className="se-form-section">
            <div className="se-form-title">详情评价</div>
            <div className="se-form-divider" />
            <Contents list={form.evidence} onDelete={form.remove} disableDel={false} />
            <div className="se-form-spacer" />
          </section>
        </BodyCardWidget>
      </div>
      <MoreInput onChange={form.add} />
    </div>
  );
}
