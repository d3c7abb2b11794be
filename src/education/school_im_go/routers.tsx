/*
 * Maps the instant-messaging paths to their pages. The page components come from dynamic imports,
 * so this module does not load their code statically, and the table builds a page element when a
 * row's builder runs. Rows marked 'map' hand the route's parameters to the page, while 'none' rows
 * take none. The export is called as a function to obtain the rows for merging into a router's
 * table.
 */
import { groupPages, imRoute, lazyTable } from '@/education/utils/routeRows';

// Fetched ahead, while the browser is idle, once an IM page shows.
const lazyPage = groupPages('im');

/**
 * The import resolves to the whole module, so `then` picks the component by its export name;
 * renaming that export means changing it here too.
 */
const ImIndexPage = lazyPage(() => import('./ImIndexPage').then((m) => m.ImIndexPage));
const InfoCartPage = lazyPage(() => import('./pages/info_cart/InfoCartPage').then((m) => m.InfoCartPage));
const AddFriendPage = lazyPage(() => import('./pages/friend/AddFriendPage').then((m) => m.AddFriendPage));
const GroupChatPage = lazyPage(() => import('./pages/chat/GroupChatPage').then((m) => m.GroupChatPage));
const CreateGroupPage = lazyPage(() => import('./pages/group/CreateGroupPage').then((m) => m.CreateGroupPage));
const NesFriendsPage = lazyPage(() => import('./pages/friend/NesFriendsPage').then((m) => m.NesFriendsPage));
const MyGroupPage = lazyPage(() => import('./pages/group/MyGroupPage').then((m) => m.MyGroupPage));
const GroupUpdatePage = lazyPage(() => import('./pages/group/GroupUpdatePage').then((m) => m.GroupUpdatePage));

/** The instant-messaging pages: they slide in from the right and sit behind the sign-in guard too. */
export const schoolImRouters = lazyTable(() => [
  imRoute('/school/im/go', 'none', () => <ImIndexPage />),
  imRoute('/im/info/cart', 'map', (params) => <InfoCartPage params={params} />),
  imRoute('/im/add/friend', 'none', () => <AddFriendPage />),
  imRoute('/im/chat', 'map', (params) => <GroupChatPage params={params} />),
  imRoute('/im/create/group/page', 'map', (params) => <CreateGroupPage params={params} />),
  imRoute('/im/new/friends', 'none', () => <NesFriendsPage />),
  imRoute('/im/my/group/page', 'none', () => <MyGroupPage />),
  imRoute('/im/group/update', 'map', (params) => <GroupUpdatePage params={params} />),
]);
