import { auditFields, defineRecord, t, type Int, type RecordOf } from './record';

/** A node of the news column tree. */
export const CmsColumn = defineRecord('CmsColumn', {
  ...auditFields,
  code: t.str,
  idPath: t.str,
  /** 1 for a column that holds articles. */
  isLeaf: t.int,
  name: t.str,
  /** 1 for a column shown in the news menu. */
  menuShow: t.int,
  namePath: t.str,
  pid: t.int,
  sort: t.int,
  state: t.int,
});
export type CmsColumn = RecordOf<typeof CmsColumn>;

/** The news page's tabs: "首页" (id 0) before the platform's columns, or no tabs at all without any. */
export function newsTabs(columns: readonly CmsColumn[]): CmsColumn[] {
  if (columns.length === 0) return [];
  return [CmsColumn.create({ id: 0, name: '首页' }), ...columns];
}

/** A news article. */
export const CmsNews = defineRecord('CmsNews', {
  ...auditFields,
  title: t.str,
  subtitle: t.str,
  described: t.str,
  type: t.int,
  /** For a reprint: "头条", "学习强国" or "百度". */
  newsSource: t.str,
  contentSource: t.str,
  /** File id of the cover picture; empty or missing means the default picture. */
  fileName: t.str,
  clickTotal: t.int,
  auditState: t.int,
  publishState: t.int,
  /** 0 written on the platform (`content` is HTML); anything else a reprint (`content` is its web address). */
  createType: t.int,
  isTop: t.int,
  publishTime: t.int,
  publishUser: t.str,
  publishUserId: t.int,
  content: t.str,
});
export type CmsNews = RecordOf<typeof CmsNews>;

export const NEWS_SOURCES = ['头条', '学习强国', '百度'] as const;

/** Whether the article's `content` is a web address (a reprint) rather than an HTML body. */
export function isReprint(news: CmsNews): boolean {
  return !(news.createType !== null && Number(news.createType) === 0);
}

/** "阅读量：" and the number of readings. */
export function readingsText(news: CmsNews): string {
  return `阅读量：${news.clickTotal ?? 0}`;
}

/** A comment on an article. */
export const NewsComment = defineRecord('NewsComment', {
  ...auditFields,
  /** The article's id. */
  mainId: t.int,
  userId: t.int,
  userName: t.str,
  content: t.str,
  /** 0 a teacher, 1 anyone else. */
  type: t.int,
  /** The commenter's portrait file id, or the commenter's sex as "0" (woman) or "1" (man) when there is none. */
  fileName: t.str,
});
export type NewsComment = RecordOf<typeof NewsComment>;

/** The comment type of a commenter by platform role: 0 for a teacher (role 2), 1 for anyone else. */
export function commentType(platformRole: Int | null | undefined): 0 | 1 {
  return platformRole !== null && platformRole !== undefined && Number(platformRole) === 2 ? 0 : 1;
}

export type CommentPortrait =
  | { kind: 'default'; sex: 0 | 1; teacher: boolean }
  | { kind: 'file'; fileId: string };

/**
 * What a comment shows as portrait: for "0" or "1" (the writer's sex) the
 * default picture of a teacher (type 0, also a comment without a type) or of
 * anyone else (type 1); any other name, and "0" or "1" with any other type,
 * is a stored file.
 */
export function commentPortrait(comment: NewsComment): CommentPortrait {
  const name = comment.fileName ?? '';
  const type = comment.type === null ? 0 : Number(comment.type);
  if ((name === '0' || name === '1') && (type === 0 || type === 1)) {
    return { kind: 'default', sex: name === '1' ? 1 : 0, teacher: type === 0 };
  }
  return { kind: 'file', fileId: name };
}
