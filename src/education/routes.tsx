import { groupPages, lazyTable, mergeRouteTables, routeRow, type RouteRow } from '@/education/utils/routeRows';
import { MirtRouterPage, type RouteTable } from '@/frameworks/router';
import { WelcomePage } from './main/WelcomePage';
import { familyRouters } from './family/routers';
import { publicRouters } from './public_page/routes';
import { schoolRouters } from './school/routers';
import { schoolImRouters } from './school_im_go/routers';
import { studentRouters } from './student/routers';
import { demoRouters } from './widget/showcase/routes';

// Every page but the opening one loads with its route; the opening page
// fetches these ahead when the stored session holds no role.
const lazyPage = groupPages('start');
const FirstPrivilegePage = lazyPage(() => import('./main/FirstPrivilegePage').then((m) => m.FirstPrivilegePage));
const PrivilegeInfoPage = lazyPage(() => import('./main/PrivilegeInfoPage').then((m) => m.PrivilegeInfoPage));
const UserAgreementPage = lazyPage(() => import('./main/UserAgreementPage').then((m) => m.UserAgreementPage));
const SwitchRoleSchoolPage = lazyPage(() => import('./main/SwitchRoleSchoolPage').then((m) => m.SwitchRoleSchoolPage));
const LoginPage = lazyPage(() => import('./main/LoginPage').then((m) => m.LoginPage));
const LoginFormPage = lazyPage(() => import('./main/LoginFormPage').then((m) => m.LoginFormPage));

/**
 * Start-up and sign-in: open to everyone, with the standard page transition
 * ("/login" and "/login/form" rise as full-screen dialogs). "/" comes first:
 * the router opens it when the app starts.
 */
const startRows = (): readonly RouteRow[] => [
  routeRow('/', 'none', () => new MirtRouterPage(<WelcomePage />, 'welcome')),
  routeRow('/first', 'none', () => new MirtRouterPage(<FirstPrivilegePage />, '/first')),
  routeRow('/first/privilege', 'none', () => new MirtRouterPage(<PrivilegeInfoPage />, '/first/privilege')),
  routeRow('/first/user', 'none', () => new MirtRouterPage(<UserAgreementPage />, '/first/user')),
  routeRow('/login/switch', 'roleList', (roles) => new MirtRouterPage(<SwitchRoleSchoolPage params={roles} />, '/login/switch')),
  routeRow('/login', 'none', () => new MirtRouterPage(<LoginPage />, '/login', { fullscreenDialog: true })),
  routeRow(
    '/login/form',
    'mapOrNone',
    (params) => new MirtRouterPage(<LoginFormPage params={params} />, '/login/form', { fullscreenDialog: true }),
  ),
];

const startRoutes = lazyTable(startRows);

let merged: RouteTable | null = null;

/**
 * Every route of the app, built once on first use: start-up, public, school,
 * student, family, then instant messaging (and, in demo builds, the demo pages).
 */
export function routes(): RouteTable {
  merged ??= mergeRouteTables(
    startRoutes(),
    publicRouters(),
    schoolRouters(),
    studentRouters(),
    familyRouters(),
    schoolImRouters(),
    demoRouters(),
  );
  return merged;
}

export { startRoutes };
