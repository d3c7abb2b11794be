/*
 * Declares the three tabs of the parents' home and hands them to the shell that all the tab
 * handling is left to.
 */
import { RoleTabShell, type ShellTab } from '@/education/widget/home/RoleTabShell';
import { HouseIcon, OpenBookIcon, PersonIcon } from '@/education/widget/home/tabIcons';
import { CulturePage } from '@/education/public_page/page/news/CulturePage';
import { HomePage } from './home/HomePage';
import { FamilySelfPage } from './self/FamilySelfPage';

/**
 * The array sits at module level, so its identity is stable across renders; `page` is a function,
 * so no page element exists until it is called.
 */
const tabs: readonly ShellTab[] = [
  { key: 'home', title: '首页', icon: <HouseIcon />, pageName: 'HomePage', page: () => <HomePage /> },
  { key: 'culture', title: '文化', icon: <OpenBookIcon />, pageName: 'CulturePage', page: () => <CulturePage /> },
  { key: 'self', title: '我的', icon: <PersonIcon />, pageName: 'FamilySelfPage', page: () => <FamilySelfPage />, drawAhead: true },
];

/** "/family": the parents' tab shell. */
export function IndexPage() {
  return <RoleTabShell tabs={tabs} />;
}
