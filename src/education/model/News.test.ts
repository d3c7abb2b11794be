/*
 * Checks how the news, notice, comment and live-channel records are read and written, and what the
 * helpers derive from them for display. Input is either JSON text passed through parseJson and
 * fromJson, or a record built by create from a few fields with the rest null. The assertions then
 * look at the toJson output or at a helper's result. Tests share only constants and a small notice
 * builder, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/frameworks/network/json';
import { listedMessage, LivePlayerModel, Message, MessageManage, messageIcon, SendInfo, sendInfoText, streamingChannel, withLiveImages } from './Message';
import { CmsColumn, CmsNews, commentPortrait, commentType, isReprint, NewsComment, newsTabs } from './News';
import { RecordTypeError } from './record';

/**
 * Keys that auditFields contributes, spread first in a record, so they lead its written form.
 * SendInfo and LivePlayerModel do without them.
 */
const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];

describe('news and message records', () => {
  it.each([
    ['CmsColumn', CmsColumn, [...AUDIT, 'code', 'idPath', 'isLeaf', 'name', 'menuShow', 'namePath', 'pid', 'sort', 'state']],
    ['CmsNews', CmsNews, [...AUDIT, 'title', 'subtitle', 'described', 'type', 'newsSource', 'contentSource', 'fileName', 'clickTotal', 'auditState', 'publishState', 'createType', 'isTop', 'publishTime', 'publishUser', 'publishUserId', 'content']],
    ['NewsComment', NewsComment, [...AUDIT, 'mainId', 'userId', 'userName', 'content', 'type', 'fileName']],
    ['Message', Message, [...AUDIT, 'title', 'type', 'content', 'messageType', 'author', 'sourceId', 'status']],
    ['MessageManage', MessageManage, [...AUDIT, 'type', 'groupId', 'groupName', 'status', 'pushTime', 'title', 'content', 'pushUserId', 'pushUser', 'messageCenterId']],
    ['SendInfo', SendInfo, ['teacherId', 'studentId', 'sendWordId', 'title', 'studentName', 'studentCode', 'content']],
    ['LivePlayerModel', LivePlayerModel, ['id', 'name', 'images', 'pullUrl1', 'pullUrl2', 'pullUrl3', 'state', 'image1', 'image2']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    // Comparing key arrays makes position count: moving a field within a schema fails here, though
    // the objects would still be equal as maps. The casts only give the union of schemas one
    // callable type; the row's own schema runs.
    expect(Object.keys((schema as typeof Message).toJson((schema as typeof Message).create()))).toEqual(keys);
  });

  it('reads an article and writes a teacher\'s reprint with only three keys set', () => {
    const news = CmsNews.fromJson(parseJson('{"id":9,"title":"开学典礼","createType":0,"clickTotal":12,"publishTime":1757894400000,"content":"<p>好</p>"}'));
    // createType 0 is the single value that means an HTML body; a null one counts as a reprint
    // too.
    expect(isReprint(news)).toBe(false);
    expect(isReprint(CmsNews.create({ createType: 1 }))).toBe(true);
    const reprint = CmsNews.toJson(CmsNews.create({ title: '新闻', newsSource: '学习强国', content: 'https://example.org/a' }));
    // Unset fields are written as null rather than left out, so they are filtered away first. What
    // remains also shows that create adds no default, such as a createType.
    expect(Object.entries(reprint).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['title', 'newsSource', 'content']);
  });

  // Readers refuse a wrong type instead of converting it. The 0.0 row needs parseJson to keep
  // reals apart from integers, a difference JSON.parse would lose.
  it.each([
    ['a click count given as text', CmsNews, '{"clickTotal":"12"}'],
    ['a comment type given as a real', NewsComment, '{"type":0.0}'],
    ['a live id given as a number', LivePlayerModel, '{"id":3}'],
  ] as const)('refuses %s', (_case, schema, text) => {
    expect(() => (schema as { fromJson(j: unknown): unknown }).fromJson(parseJson(text))).toThrow(RecordTypeError);
  });

  it('puts "首页" before the platform\'s columns, and offers no tabs without any', () => {
    expect(newsTabs([])).toEqual([]);
    const tabs = newsTabs([CmsColumn.create({ id: 3, name: '校园动态' })]);
    expect(tabs.map((c) => [c.id, c.name])).toEqual([
      [0, '首页'],
      [3, '校园动态'],
    ]);
  });

  // fileName holds either a sex or a file id, and type decides which: "1" with type 2 is file id
  // "1", while "0" with a null type falls back to type 0 and so to the teacher picture.
  it.each([
    [{ fileName: '1', type: 0 }, { kind: 'default', sex: 1, teacher: true }],
    [{ fileName: '1', type: 1 }, { kind: 'default', sex: 1, teacher: false }],
    [{ fileName: '0', type: 1 }, { kind: 'default', sex: 0, teacher: false }],
    [{ fileName: '0', type: null }, { kind: 'default', sex: 0, teacher: true }],
    [{ fileName: '1', type: 2 }, { kind: 'file', fileId: '1' }],
    [{ fileName: 'f7', type: 0 }, { kind: 'file', fileId: 'f7' }],
  ])('a comment with %j shows %j', (fields, portrait) => {
    expect(commentPortrait(NewsComment.create(fields))).toEqual(portrait);
  });

  // Role and type number teachers differently: role 2 becomes type 0, while role 0 becomes type 1.
  // Passing the role straight through would fail on both rows.
  it.each([
    [2, 0],
    [0, 1],
    [1, 1],
    [null, 1],
  ])('a commenter of platform role %j writes comments of type %d', (role, type) => {
    expect(commentType(role)).toBe(type);
  });
});

describe('listing notices', () => {
  // The starting title, author and sourceId appear in no expected result, so a field that
  // listedMessage fails to replace shows up at once.
  const notice = (type: number | null, content: string | null) => Message.create({ id: 1, title: '原标题', type, content, author: 'x', sourceId: 9 });

  // Empty, broken and non-object content all reduce to an empty object, leaving just the fixed
  // characters of the appeal title and appeal id 0. A numeric name is turned into text, so 12
  // gives "班12的申诉审核".
  it.each([
    ['an appeal', 0, '{"className":"汽修2301","studentName":"张伟","appealId":77,"icon":1}', '汽修2301班张伟的申诉审核', '张伟', 77],
    ['an appeal with empty content', 0, '', '班的申诉审核', '', 0],
    ['an appeal with content that is not an object', 0, '[1,2]', '班的申诉审核', '', 0],
    ['an appeal with broken content', 0, '{oops', '班的申诉审核', '', 0],
    ['a general notice', 1, '{"title":"放假通知","content":"..."}', '放假通知', '', 0],
    ['a discipline notice', 2, '{"title":"别的标题"}', '学生违纪通知', '', 0],
    ['an unknown type', 5, '{"title":"别的标题"}', '', '', 0],
    ['a numeric student name', 0, '{"studentName":12}', '班12的申诉审核', '12', 0],
  ])('lists %s', (_case, type, content, title, author, sourceId) => {
    const listed = listedMessage(notice(type, content));
    expect([listed.title, listed.author, listed.sourceId]).toEqual([title, author, sourceId]);
  });

  // The icon is compared strictly with the number 1, so the text "1" gets the other picture.
  it.each([
    ['{"icon":1}', 'assets/school/app_bar/ss.png'],
    ['{"icon":2}', 'assets/school/app_bar/bl.png'],
    ['{"icon":"1"}', 'assets/school/app_bar/bl.png'],
    ['', 'assets/school/app_bar/bl.png'],
  ])('a notice with content %s shows %s', (content, icon) => {
    expect(messageIcon(notice(1, content))).toBe(icon);
  });
});

describe('messages to students and live channels', () => {
  it('shows "暂无寄语" without a message', () => {
    expect(sendInfoText(null)).toBe('暂无寄语');
    // A record with null content reads the same as no record at all; the fallback does not cover
    // an empty string, which would be shown as it is.
    expect(sendInfoText(SendInfo.create({ content: null }))).toBe('暂无寄语');
    expect(sendInfoText(SendInfo.fromJson(parseJson('{"content":"加油"}')))).toBe('加油');
  });

  // Fewer than two ids leave image1 and image2 untouched, so "a" keeps x and y. With "a,b,c" the
  // first two are taken and c is ignored.
  it.each([
    ['one id', 'a', 'x', 'y'],
    ['two ids', 'a,b', 'a', 'b'],
    ['three ids', 'a,b,c', 'a', 'b'],
    ['no ids', null, 'x', 'y'],
  ])('takes the pictures of a channel with %s', (_case, images, image1, image2) => {
    const live = withLiveImages(LivePlayerModel.create({ images, image1: 'x', image2: 'y' }));
    expect([live.image1, live.image2]).toEqual([image1, image2]);
  });

  it('shows the first streaming channel, or a record without id when none streams', () => {
    const channels = [LivePlayerModel.create({ id: 'c1', state: 1 }), LivePlayerModel.create({ id: 'c2', state: 0, images: 'p1,p2' })];
    // c1 is skipped for its state 1; c2 matches and has its pictures filled from images on the way
    // out.
    expect(streamingChannel(channels)).toMatchObject({ id: 'c2', image1: 'p1', image2: 'p2' });
    // The caller gets a record in either case, so a null id is the sign that nothing streams.
    expect(streamingChannel([channels[0]]).id).toBeNull();
  });

  it('writes a new group message with its audience', () => {
    const json = MessageManage.toJson(MessageManage.create({ title: '通知', content: '明天放假', type: 3, groupId: 5, groupName: '班主任' }));
    // The keys come out in schema order, type first, although create was given title first.
    expect(Object.entries(json).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['type', 'groupId', 'groupName', 'title', 'content']);
  });
});
