/** The page of a route name that isn't in the table: nothing at all. */
export function EmptyPage() {
  return <div className="page empty-page" />;
}
