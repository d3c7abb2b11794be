/**
 * The fake platform's campus news: four menu columns (one without news, one
 * with 25 so its list pages), the home groups, the top news (one of them
 * listed twice, as the server does when a news stands in two top columns),
 * article bodies with a picture and a video, reprints of the three outside
 * sources, and the comments (23 on the first article, none on the second).
 *
 * - 6101 "开学典礼隆重举行": the first article of 校园新闻, top news, 23 comments;
 * - 6102 "秋季运动会报名开始": no comments;
 * - 9007199254740993 (above 2^53): an article of 通知公告, on top.
 */
import { db } from '@mock/db';
import { CmsColumn, CmsNews, NewsComment } from '@/education/model/News';
import type { Int } from '@/education/model/record';
import { COMPANY_ID, SEED_NOW } from './school';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The article whose id is beyond 2^53. */
export const BIG_NEWS_ID = 9007199254740993n;
export const FIRST_NEWS_ID = 6101;
export const QUIET_NEWS_ID = 6102;

/** Where the reprints point; the fake sites are never loaded by the tests. */
export const REPRINT_ADDRESSES = {
  头条: 'https://www.toutiao.com/article/7300000000000000001/',
  学习强国: 'https://www.xuexi.cn/lgpage/detail/index.html?id=1000000000000000001',
  百度: 'https://baijiahao.baidu.com/s?id=1800000000000000001',
} as const;

const columnsInfo = [
  { id: 11, name: '校园新闻', sort: 1 },
  { id: 12, name: '通知公告', sort: 2 },
  { id: 13, name: '德育之窗', sort: 3 },
  { id: 14, name: '专业建设', sort: 4 },
];

const campusTitles = [
  '开学典礼隆重举行',
  '秋季运动会报名开始',
  '汽修专业技能节圆满落幕',
  '图书馆延长开放时间',
  '新生军训汇报表演',
  '校园歌手大赛初赛结果',
  '食堂新增特色窗口',
  '计算机协会招新',
  '消防安全演练顺利开展',
  '优秀班集体评选揭晓',
];

/** The article body: a paragraph, a picture, a video and a closing line, as the CMS writes it. */
function body(title: string): string {
  return [
    `<p style="font-size: 16ptpx; line-height: 1.7">${title}。全校师生齐聚操场，共同见证这一时刻。</p>`,
    '<p><img src="{file:demo-photo-1}" alt="活动现场" style="width: 100%"></p>',
    '<p>活动视频：</p>',
    '<video src="{stream:clip.mp4}" width="100%"><p>您的设备不支持视频播放</p></video>',
    '<p>更多内容请关注<a href="https://www.example.edu.cn/news">学校官网</a>。</p>',
  ].join('');
}

function article(init: { id: Int; columnId: number; title: string; hoursAgo: number; isTop?: number; cover?: string | null }): CmsNews & { columnId: number } {
  const time = SEED_NOW - init.hoursAgo * HOUR;
  return {
    ...CmsNews.create({
      id: init.id,
      createTime: time,
      updateTime: time,
      createUser: '党政办公室',
      companyId: COMPANY_ID,
      title: init.title,
      type: 0,
      fileName: init.cover ?? '',
      clickTotal: 120 + Number(BigInt(init.id) % 50n),
      auditState: 1,
      publishState: 1,
      createType: 0,
      isTop: init.isTop ?? 0,
      publishTime: time,
      publishUser: '党政办公室',
      content: body(init.title),
    }),
    columnId: init.columnId,
  };
}

function reprint(id: number, source: keyof typeof REPRINT_ADDRESSES, title: string, hoursAgo: number): CmsNews & { columnId: number } {
  return {
    ...article({ id, columnId: 14, title, hoursAgo, cover: 'demo-photo-3' }),
    createType: 1,
    newsSource: source,
    content: REPRINT_ADDRESSES[source],
  };
}

function seedNews(): (CmsNews & { columnId: number })[] {
  const campus = Array.from({ length: 25 }, (_, i) =>
    article({
      id: FIRST_NEWS_ID + i,
      columnId: 11,
      title: i < campusTitles.length ? campusTitles[i] : `校园动态第${i + 1}期`,
      hoursAgo: 2 + i * 7,
      isTop: i === 0 || i === 2 ? 1 : 0,
      cover: i % 3 === 0 ? 'demo-photo-1' : i % 3 === 1 ? '' : null,
    }),
  );
  const notices = Array.from({ length: 10 }, (_, i) =>
    article({ id: i === 0 ? BIG_NEWS_ID : 6201 + i, columnId: 12, title: `关于第${i + 1}周工作安排的通知`, hoursAgo: 5 + i * 11, isTop: i === 0 ? 1 : 0, cover: i === 0 ? 'demo-photo-2' : '' }),
  );
  const reprints = [
    reprint(6301, '头条', '职业教育迎来新机遇', 30),
    reprint(6302, '学习强国', '大国工匠的成长之路', 50),
    reprint(6303, '百度', '新能源汽车维修人才紧缺', 70),
  ];
  return [...campus, ...notices, ...reprints];
}

const commenters = [
  { userId: 301, userName: '王建国', type: 0, fileName: '1' },
  { userId: 701, userName: '张伟', type: 1, fileName: '1' },
  { userId: 704, userName: '王芳', type: 1, fileName: '0' },
  { userId: 302, userName: '李秀英', type: 0, fileName: 'demo-photo-3' },
];

function seedComments(): NewsComment[] {
  const rows: NewsComment[] = [];
  for (let i = 0; i < 23; i++) {
    const who = commenters[i % commenters.length];
    const time = SEED_NOW - (i + 1) * 3 * HOUR;
    rows.push(NewsComment.create({ id: 6900 + i, createTime: time, updateTime: time, companyId: COMPANY_ID, mainId: FIRST_NEWS_ID, ...who, content: `第${23 - i}楼：典礼很精彩，为同学们点赞！` }));
  }
  const time = SEED_NOW - DAY;
  rows.push(NewsComment.create({ id: 6990, createTime: time, mainId: BIG_NEWS_ID, ...commenters[1], content: '收到，按时完成。' }));
  return rows;
}

/** The live news data; handlers change it, `db.reset()` refills it. */
export const news = {
  columns: [] as CmsColumn[],
  articles: [] as (CmsNews & { columnId: number })[],
  comments: [] as NewsComment[],
  nextCommentId: 7000,
};

db.onReset(() => {
  news.columns = columnsInfo.map((c) =>
    CmsColumn.create({ id: c.id, companyId: COMPANY_ID, code: `col${c.id}`, isLeaf: 1, name: c.name, menuShow: 1, namePath: c.name, pid: 1, sort: c.sort, state: 1 }),
  );
  news.articles = seedNews();
  news.comments = seedComments();
  news.nextCommentId = 7000;
});
