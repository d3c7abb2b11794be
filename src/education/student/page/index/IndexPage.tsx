/*
 * Lists the students' four tabs and hands them to the shared shell, which receives for each a
 * title, an icon and a function that makes its page.
 */
import { RoleTabShell, type ShellTab } from '@/education/widget/home/RoleTabShell';
import { TaskPage } from '@/education/public_page/task_page/TaskPage';
import { FlagIcon, HouseIcon, OpenBookIcon, PersonIcon } from '@/education/widget/home/tabIcons';
import { CulturePage } from '@/education/public_page/page/news/CulturePage';
import { HomePage } from './home/HomePage';
import { StudentSelfPage } from './self/StudentSelfPage';

/**
 * Kept outside the component, so every render passes the same array. Each page is a function, so
 * its element is created when called and not when this list is built.
 */
const tabs: readonly ShellTab[] = [
  { key: 'home', title: '首页', icon: <HouseIcon />, pageName: 'HomePage', page: () => <HomePage /> },
  { key: 'culture', title: '文化', icon: <OpenBookIcon />, pageName: 'CulturePage', page: () => <CulturePage /> },
  { key: 'task', title: '任务', icon: <FlagIcon />, pageName: 'TaskPage', page: () => <TaskPage />, drawAhead: true },
  { key: 'self', title: '我的', icon: <PersonIcon />, pageName: 'StudentSelfPage', page: () => <StudentSelfPage />, drawAhead: true },
];

/** "/student": the students' tab shell. */
export function IndexPage() {
  return <RoleTabShell tabs={tabs} />;
}
