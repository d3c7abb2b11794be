import { useEffect, useRef, useState, type RefObject } from 'react';
import { Assets, assetOf } from '@/education/gen/AssetGenImage';
import type { Int } from '@/education/model/record';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { ScreenUtil } from '@/education/utils/screen';
import { headerExtent, headerLayout, headerScoreShare, HEADER_MAX_EXTENT, HEADER_MIN_EXTENT, scoreText, sexText } from './scoreRules';
import './evaluateDisplay.css';

export interface StudentInfoHeaderAppBarProps {
  name: string | null;
  sex: Int | null;
  className: string | null;
  dormitoryName: string | null;
  /** The photo's file id; empty for none. */
  headPortrait: string | null;
  score: number | null;
  /** How far the page has scrolled under the header, in design units. */
  shrinkOffset: number;
  /** Pinned at the top of its scrolling page (the default), or drawn in place at its current height. */
  pinned?: boolean;
  /** Where the pinned header stops, in CSS pixels below the page's top (under a pinned title bar). */
  pinnedBelow?: number;
}

const u = (n: number, axis: 'sh' | 'sw' | 'ss' = 'sh') => `calc(${n}px * var(--${axis}, 1))`;

function ScoreBlock({ score }: { score: number }) {
  return (
    <span className="student-header-score">
      <span className="student-header-score-line">
        日常素养<span className="student-header-score-value">{scoreText(score)}</span>
      </span>
      <span className="student-header-score-bar">
        <span style={{ width: `${(headerScoreShare(score) * 100).toFixed(2)}%` }} />
      </span>
    </span>
  );
}

/**
 * The student block over the header picture, shrinking from 150 to 60 units
 * as the page scrolls: photo and texts scale with the visible height.
 */
export function StudentInfoHeaderAppBar(props: StudentInfoHeaderAppBarProps) {
  const { name, sex, className, dormitoryName, headPortrait, score, shrinkOffset, pinned = true, pinnedBelow = 0 } = props;
  const { height, ratio } = headerExtent(shrinkOffset);
  const layout = headerLayout(ratio);
  const background = assetOf('assets/school/home/background.png');
  const photo = headPortrait ? (
    <AuthorisedImage url={HttpClient.fileUrl(headPortrait, '?w=300')} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  ) : (
    (Number(sex) === 0 && sex !== null ? Assets.school.home.studentHomeWoman : Assets.school.home.studentHomeMan).image({
      style: { width: '100%', height: '100%', display: 'block' },
    })
  );
  const nameLine = <span>{`姓名 : ${name ?? ''}`}</span>;
  const inner = (
    <div className={`student-header-inner student-header--${layout}`} style={{ height: u(height) }} data-ratio={ratio.toFixed(2)}>
      {background ? background.image({ className: 'student-header-background', fit: 'cover' }) : null}
      <div className="student-header-block" style={{ top: u(20 * ratio) }}>
        <div className="student-header-photo" style={{ width: u(100 * ratio, 'ss'), height: u(100 * ratio, 'ss') }}>
          {photo}
        </div>
        <div className="student-header-texts" style={{ height: u(100 * ratio, 'ss') }}>
          {layout === 'single' ? (
            <div className="student-header-line student-header-line--apart">
              <span>{name ?? ''}</span>
              {score !== null ? <ScoreBlock score={score} /> : null}
            </div>
          ) : (
            <>
              <div className="student-header-line">
                {nameLine}
                <span>{`性别 : ${sexText(sex)}`}</span>
              </div>
              <div className="student-header-line">{`班级 : ${className ?? ''}`}</div>
              <div className="student-header-line">{`寝室 : ${dormitoryName ?? ''}`}</div>
              {layout === 'full' && score !== null ? (
                <div className="student-header-line">
                  <ScoreBlock score={score} />
                </div>
              ) : null}
            </>
          )}
        </div>
      </div>
    </div>
  );
  if (!pinned) return <div className="student-header student-header--static">{inner}</div>;
  return (
    <div className="student-header student-header--pinned" style={{ height: u(HEADER_MAX_EXTENT), top: `calc(${pinnedBelow}px + ${HEADER_MIN_EXTENT - HEADER_MAX_EXTENT}px * var(--sh, 1))` }}>
      {inner}
    </div>
  );
}

function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let at = node?.parentElement ?? null; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * How far the page around `ref` has scrolled, in design units, for the
 * header's shrinking. Follows the nearest scrolling ancestor.
 */
export function useShrinkOffset<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const scroller = scrollParent(ref.current);
    if (!scroller) return;
    const update = () => setOffset(Math.min(HEADER_MAX_EXTENT, scroller.scrollTop / ScreenUtil.scale.sh));
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);
  return [ref, offset];
}
