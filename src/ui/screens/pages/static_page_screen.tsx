import { buildAppBar } from '../../common/helpers.tsx';
import { HtmlContent } from '../../common/html_content.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import './static_page.css';

export interface StaticPageScreenProps {
  /** The page title, shown exactly as sent. */
  readonly title: string | undefined;
  /** The page body: backend HTML, drawn only through the sanitiser. */
  readonly desc: string | undefined;
}

/** One static page of the backend (a policy page, or one of the other pages of the settings). */
export function StaticPageScreen({ title, desc }: StaticPageScreenProps) {
  const context = useViewContext();
  return (
    <div className="page static-page">
      {buildAppBar(context, true, false, title ?? '')}
      <div className="static-page-body">{desc ? <HtmlContent html={desc} fontSize={16} /> : null}</div>
    </div>
  );
}
