/*
 * Opens the contacts page against the fake IM server and compares the lines its list draws, then
 * checks layoutContacts and itemsInView by their numbers alone. Friends are put on the server
 * before the page opens; the reload test adds more while it is open, to prove that closing a card
 * fetches them. The list works from scroll position and view height, so the height has to be
 * mocked for the page tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MirtRouterPage } from '@/frameworks/router';
import { fakeImServer } from '@/platform/im/fake';
import { routeRow } from '@/education/utils/routeRows';
import { pushPage, topPage } from '@/test/routedPages';
import { layoutContacts, itemsInView, HEADER_HEIGHT, OVERSCAN, ROW_HEIGHT } from './contactLayout';
import { FriendPage } from './FriendPage';
import { ImProvider } from '../../ImProvider';
import { UserIndex } from '../../model/UserIndex';
import { imUser, renderImPages, signInIm } from '../../testing/friendPages';
import { captureToasts } from '@/test/toasts';

const toasts = captureToasts();
/**
 * Gives the contacts page a route of its own, handed to renderImPages, so that cards can open
 * above it and be closed again.
 */
const contactsRoute = routeRow('/contacts', 'none', () => new MirtRouterPage(<FriendPage />, '/contacts'));

/** What the list draws, top to bottom: letter strips and row labels. */
const lines = () =>
  [...screen.getByTestId('contact-list').querySelectorAll('.contact-list-line')]
    .sort((a, b) => parseFloat((a as HTMLElement).style.top) - parseFloat((b as HTMLElement).style.top))
    .map((line) => line.textContent);

/**
 * Registers the user, then the friendship with "301", on the fake server alone. A page that is
 * already open shows the friend only after it loads again.
 */
function befriend(id: string, name: string, identity: number) {
  imUser(id, name, identity);
  fakeImServer.makeFriends('301', id);
}

async function openContacts(provider: ImProvider) {
  renderImPages(provider, contactsRoute);
  await pushPage('/contacts');
}

beforeEach(() => {
  // jsdom does no layout and reports a height of 0, so the list would take its view to be empty.
  // The mock is set before each test because the restore below removes it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});
afterEach(() => vi.restoreAllMocks());

describe('the contacts', () => {
  it('groups the friends A–Z by pinyin, Latin names by their letter, digits under "#", between the two fixed rows', async () => {
    const provider = await signInIm();
    befriend('1001', '张三', 0);
    befriend('1002', 'Tom', 2);
    befriend('1003', '123', 0);
    befriend('1004', 'abc', 1);
    befriend('9007199254740993', '李四', 0);
    // A friend without an IM extension is none of the contacts.
    fakeImServer.registerUser({ userID: '1006', nickname: '无扩展' });
    fakeImServer.makeFriends('301', '1006');
    await openContacts(provider);
    // The count is the last row, so waiting for it means the loaded list is drawn. It says five
    // although "301" has six friends here, as the one without an extension is left out.
    await waitFor(() => expect(lines()).toContain('5个朋友'));
    expect(lines()).toEqual([
      '☆',
      '新的朋友',
      'A',
      'abc   家长',
      'L',
      '李四   同学',
      'T',
      'Tom   老师',
      'Z',
      '张三   同学',
      '#',
      '123   同学',
      '5个朋友',
    ]);
    expect(screen.getByRole('heading', { level: 1, name: '通讯录' })).toBeInTheDocument();
  });

  it('has only the fixed rows without friends', async () => {
    await openContacts(await signInIm());
    // The "#" strip stays without any friend because the count row belongs to that group; above,
    // the name "123" shares the strip with it.
    await waitFor(() => expect(lines()).toEqual(['☆', '新的朋友', '#', '0个朋友']));
  });

  it('reloads the list and the new-friend dot when a card it opened is closed', async () => {
    const provider = await signInIm();
    befriend('302', '李秀英', 2);
    await openContacts(provider);
    const row = await screen.findByRole('button', { name: /李秀英/ });
    // A string name has to match the whole accessible name, so this also proves that no new
    // request is announced yet.
    expect(screen.getByRole('button', { name: '新的朋友' })).toBeInTheDocument();

    // The request and the new friend reach the server while the page is open. Neither can show
    // before the card is closed and the page reloads.
    imUser('705', '陈杰', 0);
    fakeImServer.requestFriend('705', '301');
    befriend('303', '陈思雨', 2);
    fireEvent.click(row);
    await waitFor(() => expect(topPage()).toHaveTextContent('详细资料'));
    // Looks inside the top page alone, since the contacts page below it has a navigation bar too.
    fireEvent.click(within(topPage() as HTMLElement).getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('button', { name: '新的朋友，有新的好友申请' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /陈思雨/ })).toBeInTheDocument();
    // Counts "302" and "303"; "705" has only asked to be a friend.
    expect(provider.friendCount).toBe(2);
  });

  it('keeps the list as it was and says once that the friends could not be read, when the IM client fails', async () => {
    const provider = await signInIm();
    // Fills the provider before the page opens, so there is a list that the failed load could
    // wrongly empty.
    await provider.buildFriendList([UserIndex.create({ id: '302', name: '李秀英', identity: 2 })]);
    fakeImServer.failNext('getFriendList');
    await openContacts(provider);
    // Compares the whole list of toasts, so a second message for the same failure would fail the
    // test.
    await waitFor(() => expect(toasts).toEqual(['好友加载失败']));
    expect(lines()).toContain('李秀英   老师');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says so too when the reload after a card fails, and keeps the rows', async () => {
    const provider = await signInIm();
    befriend('302', '李秀英', 2);
    await openContacts(provider);
    const row = await screen.findByRole('button', { name: /李秀英/ });
    fireEvent.click(row);
    await waitFor(() => expect(topPage()).toHaveTextContent('详细资料'));
    // Here the applications cannot be read, not the friends, and the same single message is
    // expected.
    fakeImServer.failNext('getFriendApplicationListAsRecipient');
    fireEvent.click(within(topPage() as HTMLElement).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(toasts).toEqual(['好友加载失败']));
    expect(lines()).toContain('李秀英   老师');
  });

  it('toggles the menu with the title action', async () => {
    await openContacts(await signInIm());
    const more = screen.getByRole('button', { name: '更多' });
    fireEvent.click(more);
    expect(more).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(more);
    expect(more).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('a long contact list', () => {
  // Ten surnames take turns, so each gets 200 names: index 9 gives "马9", index 10 starts over with
  // "安10".
  const names = Array.from({ length: 2000 }, (_, i) => `${'安白陈丁方高黄金李马'[i % 10]}${i}`);

  it('draws only the lines near the view, and the index bar jumps to a letter', async () => {
    const provider = await signInIm();
    names.forEach((name, i) => befriend(String(5000 + i), name, 0));
    await openContacts(provider);
    await waitFor(() => expect(lines()).toContain('A'));
    expect(lines().length).toBeLessThan(40);

    // Stepped down the index bar from the group in view ("☆") to "M", one letter a key.
    const bar = screen.getByRole('slider', { name: '字母索引' });
    expect(bar).toHaveAttribute('aria-valuetext', '新的朋友');
    // From "☆" the first key reaches "A", and "M" is the thirteenth letter, hence 13 keys.
    for (let i = 0; i < 13; i++) fireEvent.keyDown(bar, { key: 'ArrowDown' });
    expect(bar).toHaveAttribute('aria-valuetext', 'M');
    const layout = layoutContacts(provider.friendList);
    const body = screen.getByTestId('contact-list');
    expect(body.scrollTop).toBe(layout.tagTops.get('M'));
    // Fired by hand, as a browser would after the jump. The list's scroll handler finds the
    // position the jump left and must keep the window already drawn.
    fireEvent.scroll(body);
    const atTop = () => [...body.querySelectorAll<HTMLElement>('.contact-list-line')].find((line) => parseFloat(line.style.top) === body.scrollTop);
    // Has to wait because the jump sets its view in a transition, which may be drawn after the key
    // event.
    await waitFor(() => expect(atTop()?.textContent).toBe('M'));
    expect(lines()).toContain('马9   同学');
    expect(lines().length).toBeLessThan(40);
  });

  // The first case is a list not measured yet, with a height of 0; the second lies in the middle
  // of the 2000 names.
  it.each([
    [0, 0],
    [10_000, 600],
  ])('keeps the drawn window near scroll position %i', (scrollTop, viewHeight) => {
    const layout = layoutContacts(
      [UserIndex.create({ id: '1', tagIndex: '☆', showHeader: true }), ...names.map((name, i) => UserIndex.create({ id: String(i), name, tagIndex: 'A', showHeader: i === 0 }))],
    );
    const [start, end] = itemsInView(layout, scrollTop, viewHeight);
    const drawn = layout.items.slice(start, end);
    expect(drawn.length).toBeLessThan(30);
    // Near the top the bound is cut to 0, so at position 0 the very first line has to be drawn.
    expect(drawn[0].top).toBeLessThanOrEqual(Math.max(0, scrollTop - OVERSCAN));
    // The last line drawn may be a letter strip and not a row, so the lower bound is eased by one
    // strip height.
    expect(drawn.at(-1)!.top + ROW_HEIGHT).toBeGreaterThanOrEqual(Math.min(layout.height, scrollTop + viewHeight + OVERSCAN) - HEADER_HEIGHT);
  });
});
