import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '@mock/db';
import { recorder } from '@mock/recorder';
import { findStudent, findTeacher } from '@mock/seed/school';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { familyRouters } from '@/education/family/routers';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { camera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { gallery } from '@/platform/gallery';
import { imageCodec } from '@/platform/imageCodec';
import { FakeImageCodec } from '@/platform/imageCodec/fake';
import { FakeGallery } from '@/platform/gallery/fake';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

const STUDENT = { login: '330102200701011000', session: { roleType: 0, mainId: 701, info: { status: 1, data: { id: 701, name: '张伟', sex: 1, className: '汽修2301' } } } };
const PARENT = { login: '13900000802', session: { roleType: 1, mainId: 702, info: { status: 1, data: { id: 702, name: '李强', sex: 1, className: '汽修2301' } } } };
const TEACHER = { login: '13800000301', session: { roleType: 2, mainId: 301, roles: [{ id: '1', name: '老师' }], info: { status: 1, data: { id: 301, name: '王建国', sex: 1, phone: '13800000301', classes: [] } } } };

const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' });

beforeAll(
  () =>
    Promise.all([
      import('@/education/student/page/my/MyDetailsPage'),
      import('@/education/family/page/my/MyDetailsPage'),
      import('@/education/school/page/my/MyDetailsPage'),
      import('@/education/student/page/index/IndexPage'),
      import('@/education/school/page/index/IndexPage'),
      import('@/education/school/page/my/MyMorePage'),
    ]),
  60000,
);

let fakeGallery: FakeGallery;
let fakeCamera: FakeCamera;
let fakeCodec: FakeImageCodec;
const toasts = captureToasts();
beforeEach(() => {
  fakeGallery = new FakeGallery();
  fakeCamera = new FakeCamera();
  fakeCodec = new FakeImageCodec();
  gallery.set(fakeGallery);
  camera.set(fakeCamera);
  imageCodec.set(fakeCodec);
});
afterEach(() => {
  gallery.reset();
  camera.reset();
  imageCodec.reset();
  vi.restoreAllMocks();
});

const onTop = () => within(topPage() as HTMLElement);
const sessionData = () => ((SessionUtils.getSession()?.info as JsonObject).data as JsonObject);
const rows = () =>
  Object.fromEntries([...(topPage()?.querySelectorAll('.details-row') ?? [])].map((row) => [row.firstElementChild?.textContent, row.lastElementChild?.textContent]));
const avatar = () => topPage()!.querySelector('.details-avatar > *') as HTMLElement;
const photoBody = (path: string) => recorder.find(path, 'PUT').map((r) => r.bodyText);

async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
}

/** Opens a details page and waits until its record is there. */
async function openDetails(who: { login: string; session: JsonObject }, tables: typeof studentRouters, path: string, params: JsonObject) {
  signInAs(who.login, who.session);
  renderRouted(tables());
  await pushPage(path, params);
  await waitFor(() => expect(rows()['姓名']).not.toBe(''));
}

/** "修改头像" → the sheet's entry. */
async function changePortraitFrom(entry: '相机' | '相册') {
  await tap(onTop().getByText('修改头像'));
  await tap(await screen.findByText(entry));
}

describe('the students’ details page', () => {
  it('shows the record read from the platform, each missing value empty', async () => {
    Object.assign(findStudent(701)!, { learnYearName: '2023级', className: '汽修2301', dormitoryName: null, phone: '13700000701' });
    await openDetails(STUDENT, studentRouters, '/student/my/details', { studentId: 701 });
    expect(onTop().getByText('个人资料')).toBeVisible();
    expect(rows()).toEqual({ 姓名: '张伟', 性别: '男', 年级: '2023级', 班级: '汽修2301', 寝室: '', 联系电话: '13700000701' });
    expect(recorder.find('/sd/student/info/701')).toHaveLength(1);
    expect(onTop().getByText('请上传')).toBeVisible();
  });

  it.each([
    { sex: 0, text: '女', asset: 'student_home_woman' },
    { sex: 1, text: '男', asset: 'student_home_man' },
    // An unknown sex shows no text; the default picture is then the man's.
    { sex: null, text: '', asset: 'student_home_man' },
    { sex: 2, text: '', asset: 'student_home_woman' },
  ])('sex $sex reads "$text" with the picture $asset', async ({ sex, text, asset }) => {
    Object.assign(findStudent(701)!, { sex, headPortrait: null });
    await openDetails(STUDENT, studentRouters, '/student/my/details', { studentId: 701 });
    expect(rows()['性别']).toBe(text);
    expect(avatar().getAttribute('data-asset')).toBe(`assets/school/home/${asset}.png`);
  });

  it.each(['相册', '相机'] as const)('changes the portrait from the %s: one picture, stored, saved in the session, shown', async (entry) => {
    if (entry === '相册') fakeGallery.choices.push([picture('me.png')]);
    else fakeCamera.photos.push(picture('me.jpg'));
    await openDetails(STUDENT, studentRouters, '/student/my/details', { studentId: 701 });
    await changePortraitFrom(entry);
    await waitFor(() => expect(toasts).toEqual(['上传成功']));
    const [fileId] = photoBody('/sd/student/photo/701');
    expect(db.files.has(fileId!)).toBe(true);
    expect(sessionData().headPortrait).toBe(fileId);
    expect(avatar().getAttribute('data-url')).toBe(`http://platform.test:9680/b/file/${fileId}?w=300`);
    expect(findStudent(701)!.headPortrait).toBe(fileId);
    if (entry === '相册') {
      expect(fakeGallery.calls).toEqual([{ max: 1, kinds: ['picture'] }]);
      // Re-encoded at quality 50, at any size, before it went up.
      expect(fakeCodec.fits.map((f) => f.options.quality)).toEqual([0.5]);
      expect(await (db.files.get(fileId!) as Blob).text()).toMatch(/^jpeg within/);
    } else {
      expect(fakeCodec.fits).toEqual([]);
    }
    // 张伟 has an instant-messaging account: its face follows.
    expect(recorder.last('/sl/im/update/user/faceUrl', 'POST')?.body).toEqual({ userId: '701', faceUrl: fileId });
  });

  it.each([
    { how: 'a refusal', fault: { kind: 'status0' as const } },
    { how: 'no reply', fault: { kind: 'noReply' as const } },
  ])('keeps the portrait and the session on $how, and says "上传失败"', async ({ fault }) => {
    findStudent(701)!.headPortrait = 'old-face';
    fakeGallery.choices.push([picture('me.png')]);
    await openDetails(STUDENT, studentRouters, '/student/my/details', { studentId: 701 });
    recorder.fault('PUT', '/sd/student/photo/701', fault);
    const before = JSON.stringify(SessionUtils.getSession());
    await changePortraitFrom('相册');
    await waitFor(() => expect(toasts).toEqual(['上传失败']));
    expect(JSON.stringify(SessionUtils.getSession())).toBe(before);
    expect(avatar().getAttribute('data-url')).toContain('/b/file/old-face?w=300');
  });

  it.each([
    { how: 'failed', fault: { kind: 'http' as const, status: 500 } },
    { how: 'was answered with an error envelope', fault: { kind: 'reply' as const, body: { status: 0, msg: '文件过大', data: null } } },
  ])('sends no update for a picture whose upload $how, and says "上传失败"', async ({ fault }) => {
    fakeGallery.choices.push([picture('me.png')]);
    await openDetails(STUDENT, studentRouters, '/student/my/details', { studentId: 701 });
    recorder.fault('POST', '/b/file/upload', fault);
    await changePortraitFrom('相册');
    await waitFor(() => expect(recorder.find('/b/file/upload')).toHaveLength(1));
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    expect(recorder.find('/sd/student/photo/701', 'PUT')).toHaveLength(0);
    expect(toasts).toEqual(['上传失败']);
  });

  it('ignores a picture overtaken by a later one: the last chosen stays, also when the first upload ends last', async () => {
    fakeGallery.choices.push([picture('first.png')], [picture('second.png')]);
    await openDetails(STUDENT, studentRouters, '/student/my/details', { studentId: 701 });
    // The first upload is held back until the second picture has been applied.
    const realUpload = HttpClient.upload.bind(HttpClient);
    let releaseFirst: () => void = () => undefined;
    const held = new Promise<void>((done) => (releaseFirst = done));
    vi.spyOn(HttpClient, 'upload')
      .mockImplementationOnce(async (...args) => {
        const fileId = await realUpload(...args);
        await held;
        return fileId;
      })
      .mockImplementation(realUpload);
    await changePortraitFrom('相册');
    await waitFor(() => expect(recorder.find('/b/file/upload')).toHaveLength(1));
    await changePortraitFrom('相册');
    await waitFor(() => expect(toasts).toEqual(['上传成功']));
    const [second] = photoBody('/sd/student/photo/701');
    await act(async () => {
      releaseFirst();
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(recorder.find('/b/file/upload')).toHaveLength(2);
    expect(photoBody('/sd/student/photo/701')).toEqual([second]);
    expect(sessionData().headPortrait).toBe(second);
    expect(findStudent(701)!.headPortrait).toBe(second);
    expect(toasts).toEqual(['上传成功']);
  });

  it('uploads the identity photo from the gallery and stores a record of only the id and the photo', async () => {
    fakeGallery.choices.push([picture('id.png')]);
    await openDetails(STUDENT, studentRouters, '/student/my/details', { studentId: 701 });
    await tap(onTop().getByText('证件照'));
    await waitFor(() => expect(toasts).toEqual(['上传成功']));
    const body = recorder.last('/sd/student/701', 'PUT')?.body as JsonObject;
    expect(Object.entries(body).filter(([, value]) => value !== null)).toEqual([
      ['id', 701],
      ['idPhoto', sessionData().idPhoto],
    ]);
    expect(fakeGallery.calls).toEqual([{ max: 1, kinds: ['picture'] }]);
    expect(onTop().queryByText('请上传')).toBeNull();
    expect(topPage()!.querySelector('.details-id-frame > *')?.getAttribute('data-url')).toContain(`/b/file/${String(sessionData().idPhoto)}?w=300`);
    // No portrait changed with it.
    expect(recorder.find('/sd/student/photo/701', 'PUT')).toHaveLength(0);
  });

  it('says why when the record cannot be loaded, and keeps its empty rows', async () => {
    recorder.fault('GET', '/sd/student/info/701', { kind: 'noReply' });
    signInAs(STUDENT.login, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/my/details', { studentId: 701 });
    await waitFor(() => expect(toasts).toEqual(['个人资料加载失败']));
    expect(rows()['姓名']).toBe('');
    expect(avatar().getAttribute('data-asset')).toBe('assets/school/home/transparent.png');
  });
});

describe('the parents’ details page', () => {
  it('shows the child’s six rows, no identity photo, and no portrait change for a parent', async () => {
    await openDetails(PARENT, familyRouters, '/family/my/details', { studentId: 702 });
    expect(Object.keys(rows())).toEqual(['姓名', '性别', '年级', '班级', '寝室', '联系电话']);
    expect(rows()['姓名']).toBe('李强');
    expect(onTop().queryByText('修改头像')).toBeNull();
    expect(onTop().queryByText('证件照')).toBeNull();
    await tap(topPage()!.querySelector('.details-portrait-row')!);
    expect(screen.queryByText('相册')).toBeNull();
  });
});

describe('the teachers’ details page', () => {
  it.each([
    { classes: [], sex: 1, klass: '', sexText: '男', asset: 'teacher_home_man' },
    { classes: [{ id: 402, name: '汽修2302' }, { id: 401, name: '汽修2301' }], sex: 0, klass: '汽修2302', sexText: '女', asset: 'teacher_home_woman' },
    { classes: null, sex: null, klass: '', sexText: '', asset: 'teacher_home_man' },
  ])('shows the class $klass and sex "$sexText"', async ({ classes, sex, klass, sexText, asset }) => {
    Object.assign(findTeacher(301)!, { classes, sex, headPortrait: null });
    await openDetails(TEACHER, schoolRouters, '/school/my/details', { teacherId: 301 });
    expect(rows()).toEqual({ 姓名: '王建国', 性别: sexText, 班级: klass, 联系电话: '13800000301' });
    expect(avatar().getAttribute('data-asset')).toBe(`assets/school/home/${asset}.png`);
  });

  it('changes the portrait with a photo of the camera', async () => {
    fakeCamera.photos.push(picture('t.jpg'));
    await openDetails(TEACHER, schoolRouters, '/school/my/details', { teacherId: 301 });
    await changePortraitFrom('相机');
    await waitFor(() => expect(toasts).toEqual(['上传成功']));
    const [fileId] = photoBody('/sd/teacher/photo/301');
    expect(sessionData().headPortrait).toBe(fileId);
    expect(findTeacher(301)!.headPortrait).toBe(fileId);
    expect(fakeCamera.calls).toEqual([{ kind: 'photo', options: undefined }]);
  });
});

describe('a new portrait on the personal tab', () => {
  it('shows on the students’ header once the details page is left', async () => {
    fakeGallery.choices.push([picture('me.png')]);
    signInAs(STUDENT.login, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student');
    await tap(within(topPage()!.querySelector('.role-shell-bar') as HTMLElement).getByText('我的'));
    await tap(await onTop().findByText('个人资料'));
    await waitFor(() => expect(rows()['姓名']).toBe('张伟'));
    await changePortraitFrom('相册');
    await waitFor(() => expect(toasts).toEqual(['上传成功']));
    const [fileId] = photoBody('/sd/student/photo/701');
    await tap(topPage()!.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(topPage()!.querySelector('.self-portrait > *')?.getAttribute('data-url')).toContain(`/b/file/${fileId}`));
  });

  it('shows on the teachers’ header when the more page is left', async () => {
    fakeGallery.choices.push([picture('me.png')]);
    signInAs(TEACHER.login, TEACHER.session);
    renderRouted(schoolRouters());
    await pushPage('/school');
    await tap(within(topPage()!.querySelector('.role-shell-bar') as HTMLElement).getByText('我的'));
    await tap(await onTop().findByRole('button', { name: '更多' }));
    await tap(await onTop().findByText('个人资料'));
    await waitFor(() => expect(rows()['姓名']).toBe('王建国'));
    await changePortraitFrom('相册');
    await waitFor(() => expect(toasts).toEqual(['上传成功']));
    const [fileId] = photoBody('/sd/teacher/photo/301');
    await tap(topPage()!.querySelector('.adm-nav-bar-back')!);
    await onTop().findByText('安全退出');
    await tap(topPage()!.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(topPage()!.querySelector('.self-portrait > *')?.getAttribute('data-url')).toContain(`/b/file/${fileId}`));
  });
});
