/*
 * Lets the student choose a dormitory and then a bed, and sends the registration from the action
 * in the bar. The page keeps no state of its own: useReportDormitory holds both choices and the
 * actions, and the two rows show the choices and open the pickers.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { useReportDormitory } from './useReportDormitory';
import './dormitory.css';

function ChoiceRow({ label, value, onTap }: { label: string; value: string | null; onTap: () => void }) {
  // Only null means nothing was chosen. An empty string is a choice without a name, and leaves the
  // value blank instead of showing 请选择.
  const empty = value === null;
  return (
    <button type="button" className="dormitory-row" onClick={onTap}>
      <span className="dormitory-row-label">{label}</span>
      <span className={empty ? 'dormitory-row-value dormitory-row-value--empty' : 'dormitory-row-value'}>{empty ? '请选择' : value}</span>
      <span className="dormitory-row-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}

/** "上报寝室": the student picks a dormitory and a bed in it and registers that bed. */
export function ReportDormitoryPage() {
  // The id decides whether a choice was made. A dormitory with an id but no code is therefore
  // passed down as an empty string, not as null.
  const { dormitory, bed, chooseDormitory, chooseBed, submit } = useReportDormitory();
  return (
    <div className="dormitory-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void submit()}>
            提交
          </button>
        }
      >
        上报寝室
      </NavBar>
      <div className="dormitory-page-body">
        <BodyCardWidget>
          <ChoiceRow label="选择寝室" value={dormitory.id === null ? null : (dormitory.code ?? '')} onTap={() => void chooseDormitory()} />
          <ChoiceRow label="选择床位" value={bed.id === null ? null : (bed.bedName ?? '')} onTap={() => void chooseBed()} />
        </BodyCardWidget>
      </div>
    </div>
  );
}
