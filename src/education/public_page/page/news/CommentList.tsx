/*
 * Draws the comments under an article from props alone, so loading and paging stay with the
 * caller. Each comment's portrait is chosen by commentPortrait, which names either a stored file
 * or a default drawing. Below the rows stands either the end row or the list's status, never both.
 */
import { HttpClient } from '@/frameworks/network/HttpClient';
import { Assets } from '@/education/gen/AssetGenImage';
import { commentPortrait, type NewsComment } from '@/education/model/News';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { EndLoadList, ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import './news.css';

export const COMMENTS_END = '评论已加载完';

const home = Assets.school.home;

/** The writer's picture: the default one of a teacher or student by sex, or the stored portrait 50 px wide. */
function Portrait({ comment }: { comment: NewsComment }) {
  const portrait = commentPortrait(comment);
  const box = { width: 40, height: 40, display: 'block', objectFit: 'cover', borderRadius: 20 } as const;
  // A file portrait with an empty id skips this branch and ends at the student woman drawing, so
  // no file address is built without an id.
  if (portrait.kind === 'file' && portrait.fileId !== '') {
    return <AuthorisedImage url={HttpClient.fileUrl(portrait.fileId, '?w=50')} className="comment-portrait" style={box} />;
  }
  // Only sex 1 picks a man; every other value, null included, gives the woman. A teacher with sex
  // 0 thus gets teacherHomeWoman.
  const asset =
    portrait.kind === 'default'
      ? portrait.teacher
        ? portrait.sex === 1 ? home.teacherHomeMan : home.teacherHomeWoman
        : portrait.sex === 1 ? home.studentHomeMan : home.studentHomeWoman
      : home.studentHomeWoman;
  return asset.image({ style: box, className: 'comment-portrait' });
}

function dateOf(comment: NewsComment): string {
  return comment.createTime === null ? '' : SchoolUtils.timestampFormat(comment.createTime);
}

export interface CommentListProps {
  comments: readonly NewsComment[];
  ended: boolean;
  loading: boolean;
  failed: boolean;
}

/** "评论" and the comments under an article: writer, date and text, then the end row once all are loaded. */
export function CommentList({ comments, ended, loading, failed }: CommentListProps) {
  // The end row wins over loading and failure. Loading is passed on only while there are no
  // comments, so a refresh over shown rows adds no loading state. The index in the key keeps keys
  // distinct when ids repeat or are null.
  return (
    <section className="comment-list" aria-label="评论">
      <h2 className="comment-list-heading">评论</h2>
      {comments.map((comment, index) => (
        <div key={`${String(comment.id)}-${index}`} className="comment-tile" data-testid="comment">
          <div className="comment-tile-head">
            <div className="comment-tile-who">
              <Portrait comment={comment} />
              <span className="comment-tile-name">{comment.userName ?? ''}</span>
            </div>
            <span className="comment-tile-date">{dateOf(comment)}</span>
          </div>
          <div className="comment-tile-text">{comment.content ?? ''}</div>
        </div>
      ))}
      {ended ? <EndLoadList text={COMMENTS_END} /> : <ListStatus loading={loading && comments.length === 0} failed={failed} />}
    </section>
  );
}
