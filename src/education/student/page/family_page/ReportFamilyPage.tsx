/*
 * Draws the form for one guardian and keeps no state of its own. Values, errors and the submit
 * action come from useReportFamily, which reads the route params; each keystroke goes back through
 * its setters and returns as the new input value. The back arrow pops without a result, while a
 * successful save pops with a code from inside the hook, so whoever opened the form can tell the
 * two apart.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { LineIcon } from '@/education/widget/lineIcon';
import { MyRadioGroup } from './MyRadioGroup';
import { FAMILY_KINDS, useReportFamily } from './useReportFamily';
import './family.css';

const PersonLine = () => (
  <LineIcon size={18}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
  </LineIcon>
);

const PhoneLine = () => (
  <LineIcon size={18}>
    <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
    <path d="M10.5 18h3" />
  </LineIcon>
);

/** "家庭信息": the guardian's name, mobile phone and kind. */
export function ReportFamilyPage({ params }: { params?: ParamMap }) {
  // The setters drop plain spaces, so typing "王 丽" shows "王丽" in the controlled input. The errors
  // are null until the first submit, and only a submit recomputes them; typing leaves a shown
  // message in place.
  const form = useReportFamily(params);
  return (
    <div className="family-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        家庭信息
      </NavBar>
      <div className="family-page-body">
        <div className="family-form">
          <label className="family-field">
            <span className="family-field-label">
              <PersonLine />监护人姓名
            </span>
            <input aria-label="监护人姓名" value={form.name} onChange={(e) => form.setName(e.target.value)} aria-invalid={form.errors.name !== null} />
            {form.errors.name && <span className="family-field-error">{form.errors.name}</span>}
          </label>
          <label className="family-field">
            <span className="family-field-label">
              <PhoneLine />家庭联系人手机号
            </span>
            <input aria-label="家庭联系人手机号" inputMode="numeric" value={form.phone} onChange={(e) => form.setPhone(e.target.value)} aria-invalid={form.errors.phone !== null} />
            {form.errors.phone && <span className="family-field-error">{form.errors.phone}</span>}
          </label>
          <div className="family-kind">
            <span>监护人类别:</span>
            <MyRadioGroup name="监护人类别" labels={FAMILY_KINDS} initIndex={form.kind} onChange={form.setKind} />
          </div>
          <button type="button" className="family-submit" onClick={() => void form.submit()}>
            确认提交
          </button>
        </div>
      </div>
    </div>
  );
}
