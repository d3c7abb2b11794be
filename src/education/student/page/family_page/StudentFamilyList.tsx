/*
 * Loads one student's guardians by the id in the route params and shows them as rows that open the
 * guardian form. The opening load and the reload after a save share one load function, which drops
 * its answer when the run that asked for it is no longer live. The form's result decides whether a
 * reload follows. Leaving by either way back hands the same fixed result to the opener.
 */
import { useCallback, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { StudentFamily } from '@/education/school/model/StudentFamily';
import { StudentRequest } from '@/education/school/request/StudentRequest';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { passLoginError } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { useMountRun } from '@/education/utils/effectRun';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { idOf } from '../report/reportSession';
import { FAMILY_SAVED } from './useReportFamily';
import './family.css';

export const ENOUGH_PARENTS_TEXT = '无需更多家长信息录入';
/** A student has at most this many guardians on record. */
export const MAX_PARENTS = 2;

/**
 * Shared by the bar's arrow and the back handler, so both ways out hand the opener the same
 * 'result'; a plain pop in one of them would make the outcomes differ.
 */
const leave = () => {
  RouterManager.resultPop('result');
  return true;
};

/** "家长信息列表": a student's guardians (at most two), each opening the form; "新增" while fewer than two are recorded. */
export function StudentFamilyList({ params }: { params?: ParamMap }) {
  // Null when the params hold no usable id; then load returns at once and no opening load is
  // passed on, leaving the list empty.
  const studentId = idOf(params?.studentId);
  const [parents, setParents] = useState<StudentFamily[]>([]);
  // Starts true, so "新增" opens the form while the first load is still running or after it failed.
  const [mayAdd, setMayAdd] = useState(true);
  const mountRun = useMountRun();
  useBackHandler(leave);

  // Errors are not caught here: the opening load and reload each pass them to passLoginError
  // themselves. The state setters come after the await, so a failed request leaves the rows
  // untouched.
  const load = useCallback(async (isLive: () => boolean) => {
    if (studentId === null) return;
    const student = await new StudentRequest().findStudent(studentId);
    // The page may have gone while the request ran, so liveness is asked after the await and
    // before any state is set.
    if (!isLive()) return;
    const all = student.studentFamilyList ?? [];
    // The full count is tested before the cut: three records give 3 >= 2, so adding is refused and
    // the first two are shown.
    if (all.length >= MAX_PARENTS) setMayAdd(false);
    setParents(all.slice(0, MAX_PARENTS));
  }, [studentId]);

  // A failed load keeps the rows as they were, without a message.
  useOpeningLoad(studentId === null ? null : (isLive) => load(isLive).catch(passLoginError), '', [load]);

  const reload = async () => {
    // Taken once before the await, so that the load's check and the one in finally ask about the
    // same run.
    const run = mountRun.current;
    Loading.show();
    try {
      await load(() => run.live);
    } catch (error) {
      passLoginError(error);
    } finally {
      if (run.live) Loading.dismiss();
    }
  };

  const openForm = async (info?: StudentFamily) => {
    // A tapped row passes its record as info, which makes the form an edit; without info the form
    // starts a new guardian for the student id.
    const result = await RouterManager.resultPush('/student/family/report', { params: info ? { id: studentId, info } : { id: studentId } });
    // Only the saved code, 11, triggers a reload; leaving the form by a back button gives another
    // result and costs no request.
    if (result === FAMILY_SAVED) void reload();
  };

  const add = () => {
    // The button stays visible when the list is full, and the tap answers with a message instead
    // of opening the form.
    if (!mayAdd) {
      Toast.show(ENOUGH_PARENTS_TEXT);
      return;
    }
    void openForm();
  };

  return (
    <div className="family-page">
      <NavBar
        className="app-bar"
        onBack={leave}
        right={
          <button type="button" className="app-bar-action" onClick={add}>
            新增
          </button>
        }
      >
        家长信息列表
      </NavBar>
      <div className="family-page-body">
        <BodyCardWidget>
          {parents.map((parent, index) => (
            <button key={`${String(parent.id)}-${index}`} type="button" className="family-row" onClick={() => void openForm(parent)}>
              {Assets.school.home.reportFamily.image({ width: 45, height: 45, fit: 'fill' })}
              <span className="family-row-main">
                <span className="family-row-title">{`${parent.identity ?? ''}:${parent.name ?? ''}`}</span>
                <span className="family-row-phone">{parent.phone ?? ''}</span>
              </span>
              <span className="family-row-arrow" aria-hidden>
                ›
              </span>
            </button>
          ))}
        </BodyCardWidget>
      </div>
    </div>
  );
}
