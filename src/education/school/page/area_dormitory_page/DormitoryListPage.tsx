/*
 * Lists the dormitories of one floor, with residents against places, from the floor name and id
 * passed as route parameters. The list is requested when the page opens, and each row hands its
 * whole record to the details route, which can then show the facts without requesting them again.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { dormitorySexText, type Dormitory } from '@/education/model/Dormitory';
import type { Int } from '@/education/model/record';
import { AreaDormitoryRequest } from '@/education/school/request/AreaDormitoryRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { BedIcon, ChevronIcon } from './areaIcons';
import './areaDormitory.css';

const FAILED = '加载失败，请稍后重试';
/**
 * Accepts both forms an Int can take, since large ids arrive as bigint. Text such as "12",
 * fractions, NaN and undefined are turned down.
 */
const isInt = (value: unknown): value is Int => (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';

/** A floor's dormitories with their occupancy; a dormitory opens to its details and residents. */
export function DormitoryListPage({ params }: { params: ParamMap | undefined }) {
  // The building page leaves floorName undefined for a floor without a name path, so anything but
  // text becomes an empty title.
  const title = typeof params?.floorName === 'string' ? params.floorName : '';
  // Stays null until the list arrives, which keeps "暂无寝室" from appearing during loading or after a
  // failure.
  const [rooms, setRooms] = useState<Dormitory[] | null>(null);
  const [failed, setFailed] = useState(false);

  useOpeningLoad(
    async (isLive) => {
      // The parameter is checked before use because the route does not type it; anything that is
      // not an Int is replaced by 0.
      const list = await new AreaDormitoryRequest().getDormitoryList(isInt(params?.floorId) ? params.floorId : 0);
      // The answer is dropped once isLive() reports false, so an outdated load cannot replace the
      // rows.
      if (isLive()) setRooms(list);
    },
    FAILED,
    [params],
    () => setFailed(true),
  );

  // A room with liveNumber 3 and standard 6 reads "3/6", with only the 3 in blue; a null on either
  // side shows as 0. The index in the key keeps rows distinct when ids repeat.
  return (
    <div className="area-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        {title}
      </NavBar>
      <div className="area-page__list">
        {failed && <div className="area-page__state">{FAILED}</div>}
        {rooms !== null && rooms.length === 0 && <div className="area-page__state">暂无寝室</div>}
        {(rooms ?? []).map((room, index) => (
          <BodyCardWidget key={`${String(room.id)}-${index}`} blur={2}>
            <button
              type="button"
              className="area-row"
              onClick={() => void RouterManager.push('/school/area/dormitory/info', { params: { dormitory: room } })}
            >
              <BedIcon size={40} color="#1777FF" />
              <span className="area-row__main">
                <span className="area-row__title">{`${room.name ?? ''} (${dormitorySexText(room.type)})`}</span>
                <span className="area-row__subtitle">
                  人数{'  '}
                  <span style={{ color: '#1777FF' }}>{String(room.liveNumber ?? 0)}</span>
                  {`/${String(room.standard ?? 0)}`}
                </span>
              </span>
              <ChevronIcon />
            </button>
          </BodyCardWidget>
        ))}
      </div>
    </div>
  );
}
