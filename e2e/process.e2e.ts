/*
 * Runs approval processes from application to result, with one page playing student and teachers
 * in turn. switchTo changes the account within the same context, so what one role has saved is
 * there for the next. On the student's side startApplication opens a form, pickApprover names who
 * decides and myApplications shows the state; decideFirstStep does the teacher's part. Each stage
 * builds on the one before, so the steps within a test can't be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot, signIn } from './browser';
import { attachPicture, open, switchTo, top } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The sign-in names of one student and three teachers. The approver picked on a form and the
 * account used next must belong together, or the waiting step is not on that teacher's list.
 */
const STUDENT = '330102200701011000';
const WANG = '13800000301';
const LI = '13800000302';
const CHEN = '13800000303';

async function pickApprover(page: Page, index: number, name: string) {
  // The index counts the approver fields from 0, in the order of the page.
  await top(page).locator('.teacher-screen').nth(index).click();
  const dialog = page.getByRole('dialog', { name: '请选择' });
  // Matches the whole name, so that a longer one containing it isn't taken by mistake.
  await dialog.getByRole('button', { name, exact: true }).click();
  // The dialog has to be gone before the caller goes on to the button beneath it.
  await dialog.waitFor({ state: 'detached' });
}

/** The teacher opens the first waiting step, decides it with an opinion and is back on the list. */
async function decideFirstStep(page: Page, choice: '通过' | '驳回', opinion: string, shot?: string) {
  await open(page, '/school/process');
  await top(page).getByText('待办事项').waitFor();
  // Takes whatever stands first. The caller must make sure that the application it means is at the
  // top of this teacher's list.
  await top(page).locator('.process-list-row').first().click();
  await top(page).getByText('处理意见').waitFor();
  await top(page).getByRole('radio', { name: choice }).click();
  await top(page).getByLabel('处理意见').fill(opinion);
  // Taken before submitting, while the choice and the opinion are still on the form.
  if (shot) await screenshot(page, shot);
  await top(page).getByRole('button', { name: '提交' }).click();
  await page.getByText('处理成功').waitFor();
  // The success message alone doesn't show that the app has returned to the list, and the callers
  // go on from there.
  await top(page).getByText('待办事项').waitFor();
}

async function myApplications(page: Page): Promise<Locator> {
  await open(page, '/student/process/my');
  await top(page).getByText('我的办理').waitFor();
  const first = top(page).locator('.process-list-row').first();
  await first.waitFor();
  // A locator is looked up at each use: it means the row that is first at that moment, not the
  // element found here.
  return first;
}

async function startApplication(page: Page, name: string) {
  await open(page, '/student/process');
  await top(page).getByText('我要申请').waitFor();
  await top(page).locator('.process-hall-tile', { hasText: name }).click();
  // The applicant's label shows that the form has been drawn and can be filled in.
  await top(page).getByText('申请人').waitFor();
}

describe('approval processes', () => {
  it('a student applies for leave with a picture; the teacher passes it; the student sees "通过"', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student');

    await open(page, '/student/process');
    await top(page).getByText('我要申请').waitFor();
    // The tiles follow the list of processes, which arrives after the heading.
    await top(page).locator('.process-hall-tile', { hasText: '补考申请' }).waitFor();
    // allInnerTexts doesn't wait, so the last tile has to be there first. The comparison covers
    // the order of the tiles as well as their names.
    expect(await top(page).locator('.process-hall-tile').allInnerTexts()).toEqual(['请假', '销假', '场地申请', '报修', '补考申请']);
    await screenshot(page, 'process-hall');
    await top(page).locator('.process-hall-tile', { hasText: '请假' }).click();
    await top(page).getByLabel('请假天数(天)').fill('2');
    await top(page).getByLabel('请假事由').fill('发烧就医');
    // Attached before the step is left, so that the saved application can be checked for it below.
    await attachPicture(page, 'note.png');
    await screenshot(page, 'process-form');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByText('步骤').waitFor();
    await pickApprover(page, 0, '王建国');
    await screenshot(page, 'process-step');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByText('我要申请').waitFor();
    // The latest recorded request for this path is the submission just made; its body shows what
    // was really sent, which the screen can't.
    const saved = (await recorded(page, '/sl/process')).at(-1)!.body as { contents: { type: number; filePath: string }[] };
    expect(saved.contents).toHaveLength(1);
    expect(saved.contents[0]).toMatchObject({ type: 4 });
    // A path that isn't empty shows that the picture had been given its place before the
    // application was saved.
    expect(saved.contents[0].filePath).not.toBe('');

    await switchTo(page, '教师登录', WANG, '/school');
    await decideFirstStep(page, '通过', '同意，注意休息', 'process-handle');
    // A decided step moves from the waiting list to this tab, where it carries its result.
    await top(page).getByRole('tab', { name: '已处理' }).click();
    await top(page).locator('.process-list-row', { hasText: '张伟' }).first().getByText('通过').waitFor();
    await screenshot(page, 'process-todo');

    await switchTo(page, '学生登录', STUDENT, '/student');
    const first = await myApplications(page);
    expect(await first.innerText()).toContain('请假');
    await first.getByText('通过').waitFor();
    await screenshot(page, 'process-my');
    await first.click();
    await top(page).getByText('详情处理').waitFor();
    // The teacher's opinion has to reach the applicant, not just the result.
    await top(page).getByText('同意，注意休息').waitFor();
    await top(page).getByText('佐证：').waitFor();
    await screenshot(page, 'process-info');
    await context.close();
  });

  // In this process the student decides after each pass whether to name another teacher or to
  // finish, so the account changes four times before the end.
  it('a free chain goes on with "下一步" to a second teacher and is then completed', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student');
    await startApplication(page, '报修');
    await top(page).getByLabel('设施数').fill('1');
    await top(page).getByLabel('设施名称').fill('宿舍门锁');
    await top(page).getByLabel('设施位置').fill('3号楼305');
    await top(page).getByLabel('报修原因').fill('锁芯松动');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await pickApprover(page, 0, '李秀英');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByText('我要申请').waitFor();

    await switchTo(page, '教师登录', LI, '/school');
    await decideFirstStep(page, '通过', '请宿管确认');

    await switchTo(page, '学生登录', STUDENT, '/student');
    let first = await myApplications(page);
    // One pass doesn't complete the chain: the application comes back to the student and waits for
    // a choice.
    await first.getByText('待操作').waitFor();
    await first.click();
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByText('选择处理人').waitFor();
    await pickApprover(page, 0, '陈思雨');
    await screenshot(page, 'process-append');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('确定提交给下一位老师审批吗？').waitFor();
    // Without the exact match, any text that merely contains this character would be found too.
    await page.getByText('是', { exact: true }).click();
    // Confirming leads back to the list, so the row is looked up without opening the page again.
    // This also checks that the list shows the new state by itself.
    first = top(page).locator('.process-list-row').first();
    await first.getByText('办理中').waitFor();

    await switchTo(page, '教师登录', CHEN, '/school');
    await decideFirstStep(page, '通过', '已安排维修');

    await switchTo(page, '学生登录', STUDENT, '/student');
    first = await myApplications(page);
    await first.getByText('待操作').waitFor();
    await first.click();
    // Only this ends the chain; after the second pass the row above was waiting for the student
    // again.
    await top(page).getByRole('button', { name: '完成流程' }).click();
    await page.getByText('确定完成流程吗？').waitFor();
    await page.getByText('是', { exact: true }).click();
    await top(page).locator('.process-list-row').first().getByText('通过').waitFor();
    await context.close();
  });

  it('a cancel-leave, once passed, cancels its leave: it is no longer offered', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student');
    await startApplication(page, '销假');
    await top(page).getByRole('combobox').click();
    await top(page).getByRole('listbox').waitFor();
    await screenshot(page, 'cancel-leave-choice');
    // The first leave is chosen; the second stays untouched, so that the end of the test has
    // something to compare with.
    await top(page).getByRole('option', { name: '第11次请假：家中有事' }).click();
    await top(page).getByLabel('说明').fill('已返校上课');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await pickApprover(page, 0, '王建国');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByText('我要申请').waitFor();

    await switchTo(page, '教师登录', WANG, '/school');
    await decideFirstStep(page, '通过', '同意销假');
    // Read before the account changes. All recorded requests are taken and narrowed down to
    // updates of a leave form, because the decision itself sends others.
    const leaveUpdate = (await recorded(page)).filter((r) => r.method === 'PUT' && r.path.startsWith('/sl/process/form/leave/'));
    // The list must hold exactly one entry, so a second update would fail as well;
    // objectContaining allows further fields in the body.
    expect(leaveUpdate.map((r) => r.body)).toEqual([expect.objectContaining({ id: 81011, status: 2 })]);

    await switchTo(page, '学生登录', STUDENT, '/student');
    await startApplication(page, '销假');
    await top(page).getByRole('combobox').click();
    // The other leave must be offered first. An option list still loading would also lack the
    // cancelled one, and the count of 0 would prove nothing.
    await top(page).getByRole('option', { name: '第12次请假：牙科复诊' }).waitFor();
    expect(await page.getByText('第11次请假：家中有事').count()).toBe(0);
    await context.close();
  });
});
