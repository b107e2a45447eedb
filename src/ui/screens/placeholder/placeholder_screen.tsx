import { buildAppBar } from '../../common/helpers.tsx';
import { useViewContext } from '../../common/view_context.tsx';

/** A plain page for a route whose screen comes with a later feature. */
export function PlaceholderScreen({ title, detail }: { readonly title: string; readonly detail?: string }) {
  const context = useViewContext();
  return (
    <div className="page plain-page">
      {buildAppBar(context, context.navigator.canPop(), false, title)}
      {detail && <p className="plain-page-detail">{detail}</p>}
    </div>
  );
}

/** The page of a route name that isn't in the table: nothing at all. */
export function EmptyPage() {
  return <div className="page empty-page" />;
}
