import { readText, type JsonObject } from './json.ts';

/** One static page of the backend. Every field is a text or absent. */
export interface PageModel {
  /** The body as HTML; draw it only through `HtmlContent`. */
  readonly pageContent: string | undefined;
  /** Shown as it comes, never through the label lookup. */
  readonly title: string | undefined;
  /** Address of the page's picture; never set for the policy pages. */
  readonly pageIcon: string | undefined;
}

/** One of the "other pages". "id" must be a text or missing; it is not kept. */
export function pageFromJson(json: JsonObject): PageModel {
  readText(json, 'id');
  return {
    pageContent: readText(json, 'page_content'),
    title: readText(json, 'title'),
    pageIcon: readText(json, 'page_icon'),
  };
}

/** The privacy or terms page: the same rules, without an icon. */
export function pageFromPolicyJson(json: JsonObject): PageModel {
  readText(json, 'id');
  return { pageContent: readText(json, 'page_content'), title: readText(json, 'title'), pageIcon: undefined };
}
