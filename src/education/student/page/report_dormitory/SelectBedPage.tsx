/*
 * Loads the beds of the dormitory named in the route parameters when the page opens, and shows
 * each as a button. Tapping one closes the page with that bed as its result, label included, so
 * the opener can show it without working out the name again.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { bedLabel, type Bed } from '@/education/model/Dormitory';
import type { ParamMap } from '@/education/utils/routeParams';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { BedRequest } from '../../request/BedRequest';
import { idOf } from '../report/reportSession';
import './dormitory.css';

/** "选择床位": the beds of one dormitory, each named by its number; a tap hands the bed back. */
export function SelectBedPage({ params }: { params?: ParamMap }) {
  // A parameter that is neither number nor bigint becomes null; then no request is sent and the
  // list stays empty.
  const dormitoryId = idOf(params?.dormitoryId);
  const [beds, setBeds] = useState<Bed[]>([]);

  useOpeningLoad(
    dormitoryId === null
      ? null
      : async (isLive) => {
          const found = await new BedRequest().getBedList({ dormitoryId, studentId: 0 });
          // The page may be gone once the reply arrives, so isLive is asked after the await. Each
          // bed is copied with its label: code 2-101-3 shows as 3床位号.
          if (isLive()) setBeds(found.map((bed) => ({ ...bed, bedName: bedLabel(bed.code) })));
        },
    '床位加载失败',
    [dormitoryId],
  );

  return (
    <div className="dormitory-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        选择床位
      </NavBar>
      <div className="dormitory-page-body">
        <BodyCardWidget>
          {beds.map((bed, index) => (
            <button key={`${String(bed.id)}-${index}`} type="button" className="dormitory-row dormitory-row--centred" onClick={() => RouterManager.resultPop({ bed })}>
              {bed.bedName}
            </button>
          ))}
        </BodyCardWidget>
      </div>
    </div>
  );
}
