/*
 * Describes the parents' home tiles as data: one table for the banner and one for the grid.
 * `useHomePage` turns both into tiles with a context made from the live state and the session, so
 * what depends on the user is written as a function of that context. `HomePage` also reads the
 * tables directly, to prepare the first screen's pictures.
 */
import type { ReactElement } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Int } from '@/education/model/record';
import { openOutsideApp, outsideApps } from '@/education/utils/outsideApps';
import type { Entry } from '@/education/widget/home/entries';

/** What the parents' entries read when the tiles are built. */
export interface FamilyHomeContext {
  /**
   * False until the home's load has brought the live state, so the live tile's condition fails at
   * first.
   */
  readonly showLive: boolean;
  /** The child's id in the session's record. */
  readonly studentId: Int | null;
}

const home = Assets.school.home;
/**
 * Gives back a function, so the picture element is made when the tile asks for it; grid tiles take
 * the default of 30, banner tiles pass 36.
 */
const icon = (asset: { image: (o: { width: number; height: number }) => ReactElement }, size = 30) => () => asset.image({ width: size, height: size });

export const familyBanner: readonly Entry<FamilyHomeContext>[] = [
  { key: 'rank', label: '排名', icon: icon(home.rankWhite, 36), path: '/family/rank' },
  { key: 'honor', label: '荣誉', icon: icon(home.honorWhite, 36), path: '/family/honor' },
  { key: 'news', label: '新闻', icon: icon(home.wenhua, 36), path: '/news/page' },
  {
    key: 'quality-report',
    label: '素质报告单',
    icon: icon(home.studentQualityReportWhite, 36),
    path: '/school/student/quality/report/page',
    // The id is null when the session's record has no numeric id.
    params: (c) => ({ studentId: c.studentId }),
    onResult: () => undefined,
  },
];

export const familyGrid: readonly Entry<FamilyHomeContext>[] = [
  { key: 'evaluate', label: '学生评价', icon: icon(home.studentEvaluateIcon), path: '/family/evaluate/page' },
  { key: 'chat-app', label: '微信', icon: icon(home.weixinIcon), tap: () => void openOutsideApp(outsideApps.chatApp) },
  { key: 'bank-app', label: '建设银行', icon: icon(home.ccbIcon), tap: () => void openOutsideApp(outsideApps.bankApp) },
  { key: 'live', label: '直播', icon: icon(home.liveIcon), path: '/school/live/streaming', shown: (c) => c.showLive },
];
