import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, missedTaps, openApp, recorded, screenshot, signIn } from './browser';
import { open } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中...')));

async function signInTeacher(page: Page) {
  await signIn(page, '教师登录', '13800000301');
  await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
}

describe.concurrent('messages and live video', () => {
  it('a teacher opens the message centre, opens an appeal notice and reaches its audit form', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signInTeacher(page);
    await top(page).getByRole('button', { name: '消息' }).click();
    await top(page).getByRole('heading', { name: '消息中心' }).waitFor();
    await top(page).getByRole('tab', { name: '申诉审核消息' }).waitFor();
    await top(page).getByText('数据已全部加载完').waitFor();
    await settled(page);
    await screenshot(page, 'message-centre');
    expect(await missedTaps(top(page).getByRole('tab', { name: '推送消息' }))).toEqual([]);

    await top(page).getByRole('tab', { name: '推送消息' }).click();
    await top(page).getByText('学生违纪通知').first().waitFor();
    await settled(page);
    await screenshot(page, 'message-centre-pushed');
    await top(page).locator('.message-row', { hasText: '关于国庆放假的通知（1）' }).click();
    await top(page).getByText(/^内容：各位老师/).waitFor();
    await screenshot(page, 'message-info-pushed');
    await top(page).locator('.adm-nav-bar-back').click();

    await top(page).getByRole('tab', { name: '申诉审核消息' }).click();
    const notice = top(page).locator('.message-row', { hasText: '汽修2301班李强的申诉审核' }).first();
    await notice.waitFor();
    expect(await notice.getAttribute('data-unread')).toBe('true');
    await notice.click();
    await top(page).getByText('审核状态：待审核').waitFor();
    await settled(page);
    await screenshot(page, 'message-info-appeal');
    expect(await missedTaps(top(page).getByRole('button', { name: '查看详情' }))).toEqual([]);
    expect((await recorded(page, '/sl/message/read/update/8001')).map((r) => r.body)).toEqual([{ status: 1 }]);

    await top(page).getByRole('button', { name: '查看详情' }).click();
    await top(page).getByText('积分申诉').waitFor();
    await top(page).getByText('李强', { exact: true }).first().waitFor();
    await context.close();
  });

  it('the live list opens the player and the stream plays', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signInTeacher(page);
    await open(page, '/school/live/streaming');
    const banner = top(page).getByRole('button', { name: /正在直播：校园歌手大赛决赛/ });
    await banner.waitFor();
    await settled(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'live-list');
    await banner.click();
    await top(page).getByRole('heading', { name: '校园歌手大赛决赛' }).waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('.live-player-video');
      return video !== null && (video.currentTime > 0.2 || video.ended);
    }, null, { timeout: 20000 });
    const paths = (await recorded(page)).map((r) => r.path).filter((p) => p.startsWith('/sd/live/stream/'));
    expect(paths).toEqual(expect.arrayContaining(['/sd/live/stream/index.m3u8', '/sd/live/stream/init.mp4', '/sd/live/stream/seg0.m4s']));
    await screenshot(page, 'live-player');
    await context.close();
  });
});
