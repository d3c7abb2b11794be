/*
 * Tests `UploadFaceRequest` and the refusal text on their own, then the whole page through the
 * router against a mock server. `recorder` plays two parts: it keeps the requests that were sent
 * and plants faults in replies. A fault for the lookup has to be planted before `openFace`,
 * because the page reads the record as it opens. The page tests then act on the rows and compare
 * toasts, buttons and recorded requests.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { FACE_GROUPS, faces } from '@mock/seed/face';
import { FaceUser } from '@/education/model/FaceUser';
import { FaceUserDto } from '@/education/model/dto/FaceUserDto';
import { publicRouters } from '@/education/public_page/routes';
import { fakeGalleryEachTest } from '@/test/gallery';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { UploadFaceRequest } from '../../request/UploadFaceRequest';
import { refusedPhotosText } from './useUpLoadFace';

// The hook waits for the returned promise, so loading the page module gets its own 60 seconds and
// does not use up the time of the first page test.
beforeAll(() => import('./UpLoadFacePage'), 60000);
/**
 * Tests compare this array as a whole, so an unexpected extra toast fails them as well.
 */
const toasts = captureToasts();
const fakeGallery = fakeGalleryEachTest();
beforeEach(() => {
  signInAs('13800000301', { roleType: 2, platformRole: 2, mainId: 301 });
});

/**
 * Asks for the top page on every call; after a pop the same helper looks at the page that was
 * beneath.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async callback makes `act` also wait for promise work and state updates that the click sets
 * off.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const rows = () => [...topPage()!.querySelectorAll('[data-testid="face-row"]')];

/**
 * This person brings a `userId`, so the page goes straight to the stored record. `TEACHER` has
 * none and is first looked up by type and `mainId`: 2 and 301 give user 1301.
 */
const STUDENT = FaceUser.create({ userId: 1701, mainId: 701, name: '张伟' });
const TEACHER = FaceUser.create({ userId: null, mainId: 301, name: '王建国', phone: '13800000301' });

/**
 * The title is there before the lookup ends, so a test still has to wait for the rows or a toast
 * after this.
 */
async function openFace(params: Record<string, unknown>) {
  renderRouted(publicRouters());
  await pushPage('/public/upLoadFace', params);
  await onTop().findByRole('heading', { name: '人脸录入' });
}

async function addPhoto(row: Element, name: string) {
  // The file is queued before the album entry is tapped, so that the choice finds it waiting.
  fakeGallery().choices.push([new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })]);
  await tap(within(row as HTMLElement).getByRole('button', { name: '添加' }));
  // Each tile has its own sheet; the one just opened is the last.
  await tap((await within(document.body).findAllByText('相册')).at(-1)!);
}

describe('the face requests', () => {
  it.each([
    ['no reply', { kind: 'noReply' } as const, 'fails'],
    ['a refusal', { kind: 'status0' } as const, null],
  ])('read a record with %s as %s', async (_case, fault, expected) => {
    // The two faults must stay apart: a refusal reads as null, which the page takes as "no record
    // yet", while a missing reply rejects and keeps the page from starting a new record.
    recorder.fault('get', '/sd/face/user/uid/1701', fault);
    const read = new UploadFaceRequest().getFaceUserInfo(1701);
    if (expected === 'fails') await expect(read).rejects.toThrow('人脸信息读取失败，请稍后重试');
    else await expect(read).resolves.toBeNull();
  });

  it('finds the platform user of a record and the face group of a type', async () => {
    const request = new UploadFaceRequest();
    await expect(request.getUserID(2, 301)).resolves.toBe(1301);
    await expect(request.getUserID(2, 9999)).resolves.toBeNull();
    expect((await request.getGroup(2)).id).toBe(FACE_GROUPS.teacher);
    recorder.fault('get', '/sd/face/group/type/0', { kind: 'noReply' });
    // A group lookup without a reply gives an empty group instead of rejecting, so a submit would
    // go on with `groupId` null.
    await expect(request.getGroup(0)).resolves.toMatchObject({ id: null, name: null });
  });

  it('posts a new record and puts a stored one at its id', async () => {
    const request = new UploadFaceRequest();
    // Created without an id, so it is posted; the seed record below has id 9501 and is put there.
    await request.saveFaceUser(FaceUserDto.create({ userId: 1302, faceUserImgs: [] }));
    await request.saveFaceUser({ ...faces.records[0] });
    expect(recorder.all().filter((r) => r.path.startsWith('/sd/face/user')).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sd/face/user', 'PUT /sd/face/user/9501']);
  });

  it('asks for a class’s faces at page 0 and size 1000, whatever the caller says', async () => {
    await new UploadFaceRequest().getStudentFaceDtoList({ teacherId: 301, classState: 1, status: 0, page: 3, size: 10 });
    // The query is compared as a list of pairs, so the order of the keys counts too.
    expect(recorder.last('/sd/student/face:search')?.query).toEqual([['teacherId', '301'], ['classState', '1'], ['status', '0'], ['page', '0'], ['size', '1000']]);
  });

  it.each([
    ['0,2', '头像认证错误，请检查第:[1, 3]张图片'],
    ['1', '头像认证错误，请检查第:[2]张图片'],
  ])('name refused photos %s as %s', (data, text) => {
    expect(refusedPhotosText(data)).toBe(text);
  });
});

describe('the face page', () => {
  it('keeps an accepted photo of a student outside edit mode, and wants all three before submitting', async () => {
    await openFace({ data: STUDENT, isEdit: false, type: 0 });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // `querySelector` returns the first match, which is the label of the photo slot; the sample
    // beside it uses the same class.
    expect(rows().map((row) => row.querySelector('.face-slot-label')?.textContent)).toEqual(['正脸照', '左侧脸', '右侧脸']);
    // The accepted front photo has no delete mark; the missing right side can be taken.
    expect(within(rows()[0] as HTMLElement).queryByRole('button', { name: /删除/ })).toBeNull();
    expect(within(rows()[2] as HTMLElement).getByRole('button', { name: '添加' })).toBeInTheDocument();
    expect(onTop().getByText('温馨提示:')).toBeInTheDocument();
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请拍摄完三张人脸照片再提交']);
    // The stored record has an id, so a submit that got past the check would show up as this PUT.
    expect(recorder.find('/sd/face/user/9501', 'PUT')).toHaveLength(0);
  });

  it('starts a teacher without a record on three empty photos, finds the user, and posts them with the group', async () => {
    await openFace({ data: TEACHER, isEdit: false, type: 2 });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The elements are collected once and stay valid during the loop: a row's key is built from
    // type and index, so a new path does not replace the row.
    for (const [index, row] of rows().entries()) await addPhoto(row, `face-${index}.png`);
    // A record without an id switches the page to edit mode, where missing photos do not stop a
    // submit. Going on too early could send empty paths.
    await waitFor(() => expect(recorder.find('/b/file/upload', 'POST')).toHaveLength(3));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['提交成功']));
    const asked = recorder.all().map((r) => r.path);
    // The order matters because the role search supplies the 1301 that the record lookup needs in
    // its path.
    expect(asked.indexOf('/sd/platform/role/original:search')).toBeLessThan(asked.indexOf('/sd/face/user/uid/1301'));
    expect(asked.indexOf('/sd/face/group/type/2')).toBeLessThan(asked.indexOf('/sd/face/user'));
    const sent = recorder.last('/sd/face/user', 'POST')?.body as Record<string, unknown>;
    expect(sent).toMatchObject({ userId: 1301, groupId: FACE_GROUPS.teacher, mainId: 301, name: '王建国', phone: '13800000301' });
    // Types 1, 4 and 5 are the front, left and right views, in row order. The stored paths only
    // have to be non-empty.
    expect((sent.faceUserImgs as { type: number; path: string }[]).map((img) => [img.type, img.path !== ''])).toEqual([[1, true], [4, true], [5, true]]);
    await onTop().findByText('起始页');
  });

  it('names the refused photos and stays', async () => {
    recorder.fault('post', '/sd/face/user', { kind: 'reply', body: { status: -1, msg: 'refused', data: '0,2' } });
    await openFace({ data: TEACHER, isEdit: false, type: 2 });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // No photo was added, yet the request goes out: a new record is in edit mode, so the refusal
    // comes from the server.
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['头像认证错误，请检查第:[1, 3]张图片']));
    expect(onTop().getByRole('button', { name: '提交' })).toBeInTheDocument();
  });

  it('says "图片提交失败，请参照示图提交" when the server refuses the record', async () => {
    recorder.fault('post', '/sd/face/user', { kind: 'status0' });
    await openFace({ data: TEACHER, isEdit: true, type: 2 });
    await waitFor(() => expect(rows()).toHaveLength(3));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['图片提交失败，请参照示图提交']));
  });

  it('reports a lookup without answer and starts no new record beside the stored one', async () => {
    recorder.fault('get', '/sd/face/user/uid/1701', { kind: 'noReply' });
    await openFace({ data: STUDENT, isEdit: false, type: 0 });
    await waitFor(() => expect(toasts).toEqual(['人脸信息读取失败，请稍后重试']));
    // The failed lookup leaves the record null, and without a record the page draws neither rows
    // nor the submit button.
    expect(rows()).toHaveLength(0);
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('says "用户不存在" for a person without a platform user', async () => {
    // `isEdit` is left out and counts as true. The search ends at the missing user, before any
    // face record is read.
    await openFace({ data: FaceUser.create({ mainId: 9999 }), type: 2 });
    await waitFor(() => expect(toasts).toEqual(['用户不存在']));
    expect(rows()).toHaveLength(0);
  });

  it('shows a complete record without "提交" and tips; removing a photo brings both back', async () => {
    // Fills the one photo the seed record lacks, so that the record already counts as complete
    // when the page loads it.
    faces.records[0].faceUserImgs![2] = { ...faces.records[0].faceUserImgs![2], path: 'demo-photo-3' };
    await openFace({ data: STUDENT, isEdit: true, type: 0 });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    expect(onTop().queryByText('温馨提示:')).toBeNull();
    // Removing the left photo sets its path to empty text and completeness is worked out again:
    // two of three photos remain, so the page opens for submitting.
    await tap(within(rows()[1] as HTMLElement).getByRole('button', { name: /删除/ }));
    await onTop().findByRole('button', { name: '提交' });
    expect(onTop().getByText('温馨提示:')).toBeInTheDocument();
  });
});
