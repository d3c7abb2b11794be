import { RoleTabShell, type ShellTab } from '@/education/widget/home/RoleTabShell';
import { FlagIcon, HouseIcon, OpenBookIcon, PersonIcon } from '@/education/widget/home/tabIcons';
import { groupPages } from '@/education/utils/routeRows';
import { HomePage } from './home/HomePage';
import { SelfPage } from './self/SelfPage';

// The 文化 and 任务 tabs come with their first showing (fetched ahead with the role's pages),
// so the home does not wait for their code; once fetched, a tab shows in the frame of its tap.
const schoolTab = groupPages('school');
const CulturePage = schoolTab(() => import('@/education/public_page/page/news/CulturePage').then((m) => m.CulturePage), { fallback: null });
const TaskPage = schoolTab(() => import('@/education/public_page/task_page/TaskPage').then((m) => m.TaskPage), { fallback: null });

const tabs: readonly ShellTab[] = [
  { key: 'home', title: '首页', icon: <HouseIcon />, pageName: 'HomePage', page: () => <HomePage /> },
  { key: 'culture', title: '文化', icon: <OpenBookIcon />, pageName: 'CulturePage', page: () => <CulturePage /> },
  { key: 'task', title: '任务', icon: <FlagIcon />, pageName: 'TaskPage', page: () => <TaskPage />, drawAhead: true, code: TaskPage.preload },
  { key: 'self', title: '我的', icon: <PersonIcon />, pageName: 'SelfPage', page: () => <SelfPage />, drawAhead: true },
];

/** "/school": the teachers' tab shell. */
export function IndexPage() {
  return <RoleTabShell tabs={tabs} />;
}
