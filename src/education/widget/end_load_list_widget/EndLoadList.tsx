/** What every list shows as its last row once everything is loaded. */
export const END_TEXT = '数据已全部加载完';

export interface EndLoadListProps {
  text?: string;
  backgroundColor?: string;
}

/** The end-of-list row: 40 high, the text centred in grey. */
export function EndLoadList({ text = END_TEXT, backgroundColor = 'transparent' }: EndLoadListProps) {
  return (
    <div
      className="end-load-list"
      role="status"
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: backgroundColor,
        color: '#757575',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

export const LIST_LOADING = '加载中...';
export const LIST_FAILED = '加载失败，下拉刷新重试';

/** What a list says while its first page comes, and after a load failed. */
export function ListStatus({ loading, failed }: { loading: boolean; failed: boolean }) {
  if (failed) return <EndLoadList text={LIST_FAILED} />;
  if (loading) return <EndLoadList text={LIST_LOADING} />;
  return null;
}
