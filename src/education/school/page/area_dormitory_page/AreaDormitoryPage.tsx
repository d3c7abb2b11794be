/*
 * Shows the buildings as rows that unfold to their floors, with room, bed and resident counts on
 * both levels. The buildings load when the page opens, while a building's floors are asked for
 * when it is first unfolded and then kept for the life of the page. Open rows and loaded floors
 * are held apart, both keyed by the building's id as text, so folding a row does not discard its
 * floors. Choosing a floor passes its title and id to the dormitory list route.
 */
import { useRef, useState, type ReactNode } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { areaCounts, floorTitle, type AreaFloor } from '@/education/school/model/AreaFloor';
import { AreaDormitoryRequest } from '@/education/school/request/AreaDormitoryRequest';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { showFailure } from '@/education/utils/failure';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { BedIcon, BuildingIcon, ChevronIcon, DoorIcon, LayersIcon, OccupiedIcon } from './areaIcons';
import './areaDormitory.css';

const PRIMARY = '#1777FF';
const FAILED = '加载失败，请稍后重试';

/** One icon and its number; the occupied count in the primary blue. */
function Count({ icon, value, primary = false, label }: { icon: ReactNode; value: number; primary?: boolean; label: string }) {
  // Label and number are joined for assistive technology, "床位" and 120 giving "床位120", because the
  // picture has no words of its own.
  return (
    <span className="area-count" aria-label={`${label}${value}`}>
      {icon}
      <span style={{ color: primary ? PRIMARY : undefined }}>{value}</span>
    </span>
  );
}

/** A floor's three counts, or a building's four (with its floors first). */
export function AreaCounts({ area, withFloors, iconColor }: { area: AreaFloor; withFloors: boolean; iconColor?: string }) {
  // The order is fixed by areaCounts: floorNum, dormitoryNum, totalPeople, livePeople. With 5, 40,
  // null and 150 a building shows 5, 40, 0 and 150; a floor leaves out the first.
  const [floors, rooms, beds, living] = areaCounts(area);
  return (
    <span className="area-counts">
      {withFloors && <Count label="楼层" icon={<LayersIcon color={iconColor} />} value={floors} />}
      <Count label="寝室" icon={<DoorIcon color={iconColor} />} value={rooms} />
      <Count label="床位" icon={<BedIcon color={iconColor} />} value={beds} />
      <Count label="入住" icon={<OccupiedIcon color={iconColor} />} value={living} primary />
    </span>
  );
}

/**
 * A building with no entry in the map has not been asked about yet, which is a fourth case beside
 * these three. The floor list exists only on "done", so the type forces a state check before it is
 * read.
 */
type FloorState = { state: 'loading' } | { state: 'failed' } | { state: 'done'; floors: AreaFloor[] };

/** "楼栋": the buildings with their counts; a building opens to its floors, a floor to its dormitories. */
export function AreaDormitoryPage() {
  // The ref keeps the first request object across renders, so the [request] dependency below does
  // not change.
  const request = useRef(new AreaDormitoryRequest()).current;
  // Null means no answer yet; an empty list means the answer held no buildings, and only then does
  // the "暂无楼栋" line appear.
  const [buildings, setBuildings] = useState<AreaFloor[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const [floors, setFloors] = useState<ReadonlyMap<string, FloorState>>(new Map());
  // Ids with a request under way. It is a ref because a change must be visible at once: the floors
  // map seen by a click handler belongs to the render that created it and may lag behind.
  const asking = useRef(new Set<string>());

  useOpeningLoad(
    async (isLive) => {
      // A building's pid is 0, so asking with 0 gives the top level; the same call with a
      // building's id gives its floors.
      const list = await request.getAreaList(0);
      if (isLive()) setBuildings(list);
    },
    FAILED,
    [request],
    () => setFailed(true),
  );

  // Flips the row first and then decides whether to ask. For building 7, the first opening asks,
  // closing only folds, and the next opening shows the kept floors without a request.
  const toggle = (building: AreaFloor) => {
    const id = String(building.id);
    const opening = !open.has(id);
    // The set is copied because React compares state by identity; changing the old set in place
    // would not cause a render.
    const next = new Set(open);
    if (opening) next.add(id);
    else next.delete(id);
    setOpen(next);
    // Floors are asked once per building; a failed ask is asked again at the next opening.
    const known = floors.get(id);
    // Nothing is asked when the row is closing, its floors are known, a request is under way or
    // there is no id to ask with. A "failed" entry passes these checks, which is what makes the
    // retry work.
    if (!opening || known?.state === 'done' || asking.current.has(id) || building.id === null) return;
    asking.current.add(id);
    // The updater form builds on the latest map, so two buildings answering in either order do not
    // overwrite each other's entries.
    setFloors((map) => new Map(map).set(id, { state: 'loading' }));
    request.getAreaList(building.id).then(
      (list) => {
        asking.current.delete(id);
        setFloors((map) => new Map(map).set(id, { state: 'done', floors: list }));
      },
      (error: unknown) => {
        // The id has to leave the set on failure too; otherwise the check in toggle would block
        // each later attempt for this building.
        asking.current.delete(id);
        setFloors((map) => new Map(map).set(id, { state: 'failed' }));
        showFailure(error, FAILED);
      },
    );
  };

  const openFloor = (floor: AreaFloor) => {
    // A namePath of "0/1号楼/2层" travels as "1号楼/2层". When it is null the name is left undefined,
    // and the list page then shows an empty title.
    void RouterManager.push('/school/area/dormitory/list', {
      params: { floorName: floor.namePath === null ? undefined : floorTitle(floor), floorId: floor.id },
    });
  };

  return (
    <div className="area-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        楼栋
      </NavBar>
      <div className="area-page__list">
        {failed && <div className="area-page__state">{FAILED}</div>}
        {buildings !== null && buildings.length === 0 && <div className="area-page__state">暂无楼栋</div>}
        {(buildings ?? []).map((building, index) => {
          // The same text form as in toggle, so an id matches whether it arrived as a number or a
          // bigint: 5 and 5n both give "5". The index in the React key keeps rows distinct if ids
          // repeat.
          const id = String(building.id);
          const isOpen = open.has(id);
          const floorState = floors.get(id);
          return (
            <BodyCardWidget key={`${id}-${index}`} blur={2}>
              <button type="button" className="area-row" aria-expanded={isOpen} onClick={() => toggle(building)}>
                <BuildingIcon />
                <span className="area-row__main">
                  <span className="area-row__title">{building.name ?? ''}</span>
                  <AreaCounts area={building} withFloors />
                </span>
                <ChevronIcon open={isOpen} />
              </button>
              <div className="area-floors" hidden={!isOpen} data-testid="floors">
                {floorState?.state === 'loading' && <div className="area-page__state">加载中...</div>}
                {floorState?.state === 'failed' && <div className="area-page__state">{FAILED}</div>}
                {floorState?.state === 'done' && floorState.floors.length === 0 && <div className="area-page__state">暂无楼层</div>}
                {floorState?.state === 'done' &&
                  floorState.floors.map((floor, f) => (
                    <BodyCardWidget key={`${String(floor.id)}-${f}`} blur={2} color="#F9FAFC">
                      <button type="button" className="area-row" onClick={() => openFloor(floor)}>
                        <LayersIcon size={40} color={PRIMARY} />
                        <span className="area-row__main">
                          <span className="area-row__title">{floor.name ?? ''}</span>
                          <AreaCounts area={floor} withFloors={false} />
                        </span>
                        <ChevronIcon />
                      </button>
                    </BodyCardWidget>
                  ))}
              </div>
            </BodyCardWidget>
          );
        })}
      </div>
    </div>
  );
}
