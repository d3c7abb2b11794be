/*
 * Walks a signed-in student through reporting a problem, registering a dormitory bed, adding a
 * parent, and writing a self evaluation and teacher ratings. The tests share one browser, while
 * each opens its own app context and closes it when its steps are done. Steps go through the
 * screen and wait for a text, a state or a path before acting again, because the pages load and
 * animate on their own time. Where the screen cannot show what was sent, the recorded requests are
 * read and counted. The report test changes accounts inside one page, so what the student sends is
 * there for the teacher, and the answer is there for the student afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fault, launchBrowser, openApp, recorded, screenshot, signIn } from './browser';
import { attachPicture, open, switchTo, top } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps the teardown
  // from adding a second error to the first.
  await browser?.close();
});

const STUDENT = '330102200701011000';
const WANG = '13800000301';
/** 杨静: a boarder without a bed on record. */
const YANG = '330102200701011005';

/** Waits until the busy overlay has gone, then saves the screen. */
async function shot(page: Page, name: string) {
  // Waits until no mask is left in the document, not just until it is invisible, so a mask that is
  // still fading out holds the picture back too.
  await page.waitForFunction(() => document.querySelector('.adm-toast-mask') === null);
  await screenshot(page, name);
}

describe('tip-offs', () => {
  it('a student sends a "投诉" with a picture, a teacher answers it in "报料审核", the student reads "处理说明"', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    // The address changes inside the app without a page load, so the path is polled. Opening the
    // next page before the home is reached would race with the sign-in.
    await page.waitForFunction(() => location.pathname === '/student');

    await open(page, '/student/report');
    await top(page).getByText('我的报料').waitFor();
    // This report is there before the test sends its own. The teacher's part relies on it again as
    // the sign that the list has been drawn.
    await top(page).getByText('食堂营业时间').waitFor();
    await shot(page, 'report-list');
    await top(page).getByRole('button', { name: '报料' }).click();
    await top(page).getByText('我要报料').waitFor();
    await top(page).getByRole('button', { name: '投诉' }).click();
    await top(page).getByLabel('标题').fill('教室投影仪坏了');
    await top(page).getByLabel('内容').fill('302教室的投影仪开机后没有画面。');
    await attachPicture(page, 'proof.png');
    await shot(page, 'report-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByText('我的报料').waitFor();
    // Filtering by method leaves out reads of the same path, so the count covers sends alone. A
    // double submit would make it 2.
    const sent = (await recorded(page, '/sl/report')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { type: number; contents: { type: number; filePath: string }[] };
    // The "投诉" button chosen above arrives as type 1. The contents hold a single entry of type 4,
    // the picture, so the text typed under "内容" does not add an entry of its own. A filePath that
    // is not empty shows that the upload had returned a path before the form was sent.
    expect(body.type).toBe(1);
    expect(body.contents).toHaveLength(1);
    expect(body.contents[0].type).toBe(4);
    expect(body.contents[0].filePath).not.toBe('');
    // A locator is looked up again at each use, and hasText picks the row by its title, so the
    // position of the new report in the list does not matter.
    const row = top(page).locator('.report-row', { hasText: '教室投影仪坏了' });
    await row.getByText('未处理').waitFor();

    await switchTo(page, '教师登录', WANG, '/school');
    await open(page, '/school/report');
    await top(page).getByText('报料审核').waitFor();
    await top(page).getByText('标题: 教室投影仪坏了').waitFor();
    await shot(page, 'report-audit-list');
    await top(page).getByText('标题: 教室投影仪坏了').click();
    await top(page).getByText('302教室的投影仪开机后没有画面。').waitFor();
    // The teacher sees the student's account masked: the first three and last four characters stay
    // and the eleven between become stars, so 330102200701011000 reads 330***********1000.
    await top(page).getByText('330***********1000').waitFor();
    await top(page).getByTestId('upload-tile').waitFor();
    await shot(page, 'report-audit');
    await top(page).getByRole('textbox', { name: '处理说明' }).fill('已报修，明天上午更换。');
    await top(page).getByRole('button', { name: '提交' }).click();
    // The order of these two waits matters. The other report shows first that the pending list is
    // drawn; after that, the missing title means the answered report has left the list. On a list
    // still loading, the second wait would pass at once and prove nothing.
    await top(page).getByText('标题: 食堂营业时间').waitFor();
    await top(page).getByText('标题: 教室投影仪坏了').waitFor({ state: 'detached' });
    await top(page).getByRole('tab', { name: '已完成' }).click();
    await top(page).getByText('标题: 教室投影仪坏了').waitFor();

    await switchTo(page, '学生登录', STUDENT, '/student');
    await open(page, '/student/report');
    // The same row read "未处理" on the student's first visit, so this wait shows that the teacher's
    // answer changed the state the student sees.
    await top(page).locator('.report-row', { hasText: '教室投影仪坏了' }).getByText('已处理').waitFor();
    await top(page).locator('.report-row', { hasText: '教室投影仪坏了' }).click();
    await top(page).getByText('报料详情').waitFor();
    await top(page).getByText('处理说明').waitFor();
    // The answer is the value of a text box, so it is read with inputValue and compared whole with
    // what the teacher typed.
    expect(await top(page).getByRole('textbox', { name: '处理说明' }).inputValue()).toBe('已报修，明天上午更换。');
    // Without exact, a longer text that merely contains "投诉" would match as well.
    await top(page).getByText('投诉', { exact: true }).waitFor();
    await shot(page, 'report-info');
    // A failed step skips this line; the context then closes together with the browser in
    // afterAll.
    await context.close();
  });
});

describe('dormitory registration', () => {
  it('a student registers a bed, and "上报寝室" on the home then shows the personal-information notice', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    // This account has to start without a bed. The first tap on "上报寝室" then leads to the form and
    // the second, after the registration, to the notice. With a bed already on record, the first
    // half of the test could not run.
    await signIn(page, '学生登录', YANG);
    await page.waitForFunction(() => location.pathname === '/student');
    await page.getByText('上报寝室').click();
    await top(page).getByText('选择寝室').waitFor();
    await shot(page, 'dormitory-report');
    await top(page).getByText('选择寝室').click();
    // The room button doubles as the sign that the choices have loaded, so the picture is not
    // taken of an empty list.
    await top(page).getByRole('button', { name: '2-101' }).waitFor();
    await shot(page, 'dormitory-select');
    await top(page).getByRole('button', { name: '2-101' }).click();
    await top(page).getByText('选择床位').click();
    await top(page).getByRole('button', { name: '3床位号' }).waitFor();
    await shot(page, 'dormitory-bed');
    await top(page).getByRole('button', { name: '3床位号' }).click();
    await top(page).getByText('3床位号').waitFor();
    await shot(page, 'dormitory-chosen');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('上报成功').waitFor();
    await page.waitForFunction(() => location.pathname === '/student');
    // Waits for the success message to go before tapping the home again, so that it neither covers
    // the tile nor appears in the picture of the notice. The hidden state also holds once the
    // element has been removed.
    await page.getByText('上报成功').waitFor({ state: 'hidden' });
    await page.getByText('上报寝室').click();
    await page.getByText('个人信息').waitFor();
    await page.getByText('寝室：2-101').waitFor();
    await page.getByText('如需调寝，请联系管理员').waitFor();
    // The notice opens with a short animation: photograph it once it has settled.
    await page.waitForTimeout(600);
    await shot(page, 'dormitory-notice');
    // The path goes on after this prefix, so all recorded requests are fetched and filtered by
    // their beginning. A count of 1 also shows that the second tap on "上报寝室" did not register the
    // bed again.
    const registered = (await recorded(page)).filter((r) => r.path.startsWith('/sd/dormitory/live/'));
    expect(registered).toHaveLength(1);
    await context.close();
  });
});

describe('parents', () => {
  it('a student adds a parent, and a refused save keeps the form', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student');
    await page.getByText('绑定家长').click();
    await top(page).getByText('家长信息列表').waitFor();
    // The father is already on record, so adding the mother below fills the second place.
    await top(page).getByText('父亲:张国华').waitFor();
    await shot(page, 'family-list');
    await top(page).getByRole('button', { name: '新增' }).click();
    await top(page).getByText('家庭信息').waitFor();
    // Submits the form while it is still empty, to see both required-field messages together
    // before anything is typed.
    await top(page).getByRole('button', { name: '确认提交' }).click();
    await top(page).getByText('监护人不能为空').waitFor();
    await top(page).getByText('手机号不能为空').waitFor();
    await top(page).getByLabel('监护人姓名').fill('王丽');
    await top(page).getByLabel('家庭联系人手机号').fill('13900000999');
    await top(page).getByRole('radio', { name: '母亲' }).click();
    await shot(page, 'family-form');
    // Has to be set before the click it is meant to hit. The final 1 limits it to one request: the
    // first save is refused, and the second, with the same values, goes through.
    await fault(page, 'post', '/sd/student/family', { kind: 'status0', msg: '家长已存在' }, 1);
    await top(page).getByRole('button', { name: '确认提交' }).click();
    await page.getByText('保存家长信息失败').waitFor();
    // Both values are read after the refusal, since a form that was reset or reopened would lose
    // them and the retry below would fail on empty fields.
    expect(await top(page).getByLabel('监护人姓名').inputValue()).toBe('王丽');
    expect(await top(page).getByRole('radio', { name: '母亲' }).getAttribute('aria-checked')).toBe('true');
    // The old failure message must be gone before the retry, or it could be taken for the result
    // of the second save.
    await page.getByText('保存家长信息失败').waitFor({ state: 'hidden' });
    await top(page).getByRole('button', { name: '确认提交' }).click();
    await top(page).getByText('家长信息列表').waitFor();
    await top(page).getByText('母亲:王丽').waitFor();
    await top(page).getByText('13900000999').waitFor();
    await top(page).getByRole('button', { name: '新增' }).click();
    // With father and mother both listed, "新增" answers with this message instead of opening the
    // form.
    await page.getByText('无需更多家长信息录入').waitFor();
    await context.close();
  });
});

describe('self evaluation and rating teachers', () => {
  it('a student writes the term’s self evaluation, reads last term’s comment, and rates the teachers', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student');
    await page.getByText('我的自评').click();
    await top(page).getByRole('button', { name: '自评' }).waitFor();
    await top(page).getByText('老师评语').waitFor();
    await shot(page, 'self-evaluate-list');
    await top(page).locator('.self-row').first().click();
    // Looked up by its role, because the list page shows the same words as plain text and would
    // satisfy a text search.
    await top(page).getByRole('textbox', { name: '老师评语' }).waitFor();
    await shot(page, 'self-evaluate-view');
    await page.goBack();
    await top(page).getByRole('button', { name: '自评' }).click();
    await top(page).getByText('1、道德与公民').waitFor();
    await top(page).getByRole('button', { name: '4、运动与健康' }).click();
    await page.getByRole('dialog', { name: '运动与健康' }).getByText(/我热爱体育运动/).waitFor();
    // The sheet slides up: photograph it once it has settled.
    await page.waitForTimeout(600);
    await shot(page, 'self-evaluate-example');
    // The position is measured from the mask's own corner, so this hits its upper part, clear of
    // the sheet that slides up from below. Several masks can be in the document, and the last one
    // is taken.
    await page.locator('.adm-mask').last().click({ position: { x: 180, y: 40 } });
    await page.getByRole('dialog', { name: '运动与健康' }).waitFor({ state: 'hidden' });
    // The dialog can be hidden while its mask is still fading, and a remaining mask would catch
    // the clicks meant for the form. With no mask in the document the check passes at once.
    await page.waitForFunction(() => [...document.querySelectorAll('.adm-mask')].every((m) => getComputedStyle(m).display === 'none'));
    const text = '本学期我在实训课上学会了发动机的拆装，担任小组长带领组员按时完成任务。课后我坚持预习和复习，英语成绩有了明显的进步，今后还要继续努力。';
    // Guards the sample rather than the app: if someone shortens the text to 50 characters or
    // fewer, the test stops here with a clear cause.
    expect(text.length).toBeGreaterThan(50);
    await top(page).getByRole('textbox', { name: '自我评价' }).fill(text);
    await shot(page, 'self-evaluate-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByText('我的自评').waitFor();
    await top(page).locator('.self-row', { hasText: '本学期我在实训课上' }).waitFor();
    // Once the term's evaluation is saved, the button for writing one leaves the list. The new row
    // is awaited first, so the list is known to be up to date.
    await top(page).getByRole('button', { name: '自评' }).waitFor({ state: 'detached' });

    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/student');
    // Exact, because a plain text search for "评教" would also match "学生评教".
    await page.getByText('评教', { exact: true }).click();
    await top(page).getByText('学生评教').waitFor();
    // The search goes through the named group first, since the same answers can occur under more
    // than one question.
    await top(page).getByRole('radiogroup', { name: '教学态度' }).getByRole('radio', { name: '很好' }).click();
    await top(page).getByRole('radiogroup', { name: '教学方法' }).getByRole('radio', { name: '较好' }).click();
    await top(page).getByLabel('评价建议').fill('老师讲课耐心，希望多安排实操练习。');
    await shot(page, 'evaluate-teacher');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.waitForFunction(() => location.pathname === '/student');
    // Both ratings and the suggestion travel in one POST, hence a count of 1 rather than one for
    // each question.
    const rated = (await recorded(page, '/sl/student/evaluate/teacher')).filter((r) => r.method === 'POST');
    expect(rated).toHaveLength(1);
    await context.close();
  });
});
