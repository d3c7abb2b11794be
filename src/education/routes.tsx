import { lazyTable, mergeRouteTables, routeRow, type RouteRow } from '@/education/utils/routeRows';
import { MirtRouterPage, type RouteTable } from '@/frameworks/router';
import { FirstPrivilegePage } from './main/FirstPrivilegePage';
import { LoginFormPage } from './main/LoginFormPage';
import { LoginPage } from './main/LoginPage';
import { PrivilegeInfoPage } from './main/PrivilegeInfoPage';
import { SwitchRoleSchoolPage } from './main/SwitchRoleSchoolPage';
import { UserAgreementPage } from './main/UserAgreementPage';
import { WelcomePage } from './main/WelcomePage';
import { familyRouters } from './family/routers';
import { publicRouters } from './public_page/routes';
import { schoolRouters } from './school/routers';
import { schoolImRouters } from './school_im_go/routers';
import { studentRouters } from './student/routers';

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

/** Every route of the app, built once on first use: start-up, public, school, student, family, then instant messaging. */
export function routes(): RouteTable {
  merged ??= mergeRouteTables(
    startRoutes(),
    publicRouters(),
    schoolRouters(),
    studentRouters(),
    familyRouters(),
    schoolImRouters(),
  );
  return merged;
}

export { startRoutes };
