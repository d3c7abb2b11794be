/** What a path that matches no route shows. */
export function NotFoundPage() {
  return (
    <div
      data-page-not-found=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
      }}
    >
      Page not found
    </div>
  );
}
