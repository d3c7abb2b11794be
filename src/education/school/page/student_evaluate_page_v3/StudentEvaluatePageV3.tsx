/*
 * Lays out a student picker bar, a strip of the chosen students and a two-tab tree of score items,
 * keeping no state of its own. useStudentEvaluate holds the students, the loaded items and the
 * ticks; the elements here show its values and call its handlers. The tree reports its ticks
 * through onSelection, and the submit button checks and sends what the hook holds by then.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { SelectListBarWidget } from '@/education/widget/evaluate_display_widget/SelectListBarWidget';
import { SelectListContentWidget } from '@/education/widget/evaluate_display_widget/SelectListContentWidget';
import { ScoreItemCheckWidget } from '@/education/widget/scoreItem_check_widget/ScoreItemCheckWidget';
import { useStudentEvaluate } from './useStudentEvaluate';
import './studentEvaluate.css';

/**
 * The position doubles as the count type: changeTab passes the index on to the item request, so
 * index 0 loads the items that add points and index 1 those that deduct. Reordering the labels
 * would put them over the wrong items.
 */
const TABS = ['加分项', '扣分项'];

/** "评价学生": choose students, tick score items with evidence, and submit them to the server's check. */
export function StudentEvaluatePageV3({ params }: { params?: ParamMap }) {
  const page = useStudentEvaluate(params);
  // Tapping the second tab sets page.tab to 1 at once, but countType stays 0 until the load has
  // settled. Then the tree's key goes from "0" to "1", and React mounts a fresh tree instead of
  // carrying the old one's state over.
  return (
    <div className="se-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void page.submit()}>
            提交
          </button>
        }
      >
        评价学生
      </NavBar>
      <div className="se-card-frame">
        <BodyCardWidget>
          <div className="se-body">
            <div className="se-bar">
              <SelectListBarWidget count={page.students.length} onTap={() => void page.pickStudents()} />
            </div>
            <div className="se-strip">
              <SelectListContentWidget items={page.students} height={60} />
            </div>
            <div className="se-items">
              <div className="se-tabs" role="tablist">
                {TABS.map((label, index) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    className="se-tab"
                    aria-selected={page.tab === index}
                    onClick={() => page.changeTab(index)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <div className="se-tree">
                <ScoreItemCheckWidget
                  key={String(page.countType)}
                  countType={page.countType}
                  items={page.items}
                  reset={page.reset}
                  onChange={page.onSelection}
                />
              </div>
            </div>
          </div>
        </BodyCardWidget>
      </div>
    </div>
  );
}
