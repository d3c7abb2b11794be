/*
 * Loads the classes of the learn year for the items picked on the page before, and shows them as
 * score cards. Scores, pictures, the pending confirmation and the saving belong to
 * useObjectScores, set up here for classes; this page feeds it through reset. A save takes two
 * steps: the card asks, and the dialog's confirm button carries it out.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { useEffect } from 'react';
import { errorText } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import type { EvaluateV3Item } from '@/education/model/Evaluate';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { ClassEvaluateRequest } from '@/education/school/request/ClassEvaluateRequest';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { SchoolEvaluateDialogInfo } from '../dormitory_evaluate_v3_page/SchoolEvaluateDialogInfo';
import { ScoreCardList } from '../dormitory_evaluate_v3_page/ScoreCardList';
import { CLASS, useObjectScores } from '../dormitory_evaluate_v3_page/useObjectScores';
import '../dormitory_evaluate_v3_page/objectEvaluate.css';
import { EffectRun } from '@/education/utils/effectRun';

/** "班级评价": every class of a learn year with a score and pictures per chosen item, saved one at a time. */
export function ClassEvaluateV3Page({ params }: { params: ParamMap }) {
  const s = useObjectScores(CLASS);
  // Taken out of s so that the effect depends on this one function; depending on s itself could
  // reload whenever the hook returns a new object.
  const { reset } = s;
  useEffect(() => {
    const run = new EffectRun();
    // Route params are untyped, so anything but an array counts as no items. The cast checks
    // nothing about the entries.
    const selection = Array.isArray(params.selectList) ? (params.selectList as EvaluateV3Item[]) : [];
    // A missing learn year becomes 0 and the request is still made with it.
    const learnYearId = (params.learnYearId ?? 0) as number;
    const load = async () => {
      const classes = await new ClassEvaluateRequest().getClassEvaluateList(learnYearId, selection);
      const cycle = await new CycleRequest().getCycle();
      // Runs once both answers are in, so cards and cycle id arrive together. If the page has gone
      // or the params have changed meanwhile, the late answer is dropped instead of overwriting
      // the newer state.
      if (run.live) reset(classes, cycle.id);
    };
    load().catch((error: unknown) => {
      if (run.live) showFailure(error, errorText(error));
    });
    return () => {
      run.end();
    };
  }, [params, reset]);
  return (
    <div className="oe-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        班级评价
      </NavBar>
      <BodyCardWidget className="oe-body">
        <ScoreCardList
          generation={s.generation}
          targets={s.targets}
          label={(item) => `[${item.indicatorName ?? ''}] ${item.name ?? ''}`}
          text={s.text}
          setText={s.setText}
          files={s.files}
          setFiles={s.setFiles}
          showPicture={s.showPicture}
          onSave={s.askSave}
          boxWidth={50}
        />
      </BodyCardWidget>
      <SchoolEvaluateDialogInfo
        visible={s.confirming !== null}
        title="提交内容"
        content="是否保存！"
        cancelText="取消"
        okText="确定"
        cancelOnTap={() => s.setConfirming(null)}
        okOnTap={() => {
          // confirming holds what is waiting to be saved, and null means the dialog is closed. The
          // check also narrows the type for save.
          if (s.confirming !== null) void s.save(s.confirming);
        }}
      />
    </div>
  );
}
