import { lazy, Suspense } from 'react';
import { RoleTabShell, type ShellTab } from '@/education/widget/home/RoleTabShell';
import { FlagIcon, HouseIcon, OpenBookIcon, PersonIcon } from '@/education/widget/home/tabIcons';
import { addToPrefetch } from '@/education/utils/pagePrefetch';
import { HomePage } from './home/HomePage';
import { SelfPage } from './self/SelfPage';

// The 文化 and 任务 tabs come with their first showing (fetched ahead with the role's pages),
// so the home does not wait for their code.
const loadCulture = () => import('@/education/public_page/page/news/CulturePage').then((m) => ({ default: m.CulturePage }));
const loadTask = () => import('@/education/public_page/task_page/TaskPage').then((m) => ({ default: m.TaskPage }));
const CulturePage = lazy(loadCulture);
const TaskPage = lazy(loadTask);
addToPrefetch('school', loadCulture);
addToPrefetch('school', loadTask);

const tabs: readonly ShellTab[] = [
  { key: 'home', title: '首页', icon: <HouseIcon />, pageName: 'HomePage', page: () => <HomePage /> },
  { key: 'culture', title: '文化', icon: <OpenBookIcon />, pageName: 'CulturePage', page: () => <Suspense fallback={null}><CulturePage /></Suspense> },
  { key: 'task', title: '任务', icon: <FlagIcon />, pageName: 'TaskPage', page: () => <Suspense fallback={null}><TaskPage /></Suspense> },
  { key: 'self', title: '我的', icon: <PersonIcon />, pageName: 'SelfPage', page: () => <SelfPage /> },
];

/** "/school": the teachers' tab shell. */
export function IndexPage() {
  return <RoleTabShell tabs={tabs} />;
}
