import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { backendUrl, recordedRequests, type RecordedRequest } from './helpers.ts';

/** The header of the headline section of this exact title, once the feed has scrolled to it. */
export async function sectionHeader(page: Page, title: string) {
  const header = page.locator('.section-header', {
    has: page.locator('.section-title', { hasText: new RegExp(`^${title}$`) }),
  });
  // The feed mounts only the sections near the screen: scroll until this one is there.
  for (let i = 0; i < 60 && (await header.count()) === 0; i++) {
    await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop += 400`);
    await page.waitForTimeout(40);
  }
  await header.scrollIntoViewIfNeeded();
  return header;
}

/** Taps "View More" of a headline section and waits for the first rows of its full list. */
export async function openSectionList(page: Page, title: string): Promise<void> {
  await (await sectionHeader(page, title)).getByText('View More').click();
  await expect.poll(() => page.locator('.route-top .app-bar-title').textContent()).toBe(title);
  await page.clock.fastForward(10);
  await page.waitForSelector('.route-top .section-list-row');
}

export const SECTION_LIST = '.route-top [data-scroll="section-list"]';

/** Whether the section list shows its end; scrolls it by `by` (a fraction of its height) first. */
export function scrollSectionList(page: Page, by: number): Promise<boolean> {
  return page.evaluate(`(() => {
    const el = document.querySelector('${SECTION_LIST}');
    el.scrollTop += el.clientHeight * ${by};
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  })()`) as Promise<boolean>;
}

/** Scrolls the section list down until it stays at its end with nothing more coming. */
export async function scrollSectionListToEnd(page: Page): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 300 && quiet < 5; i++) {
    const atEnd = await scrollSectionList(page, 0.8);
    quiet = atEnd && (await page.locator('.route-top .load-more-row').count()) === 0 ? quiet + 1 : 0;
    await page.waitForTimeout(50);
  }
}

export async function sectionRequests(): Promise<RecordedRequest[]> {
  return (await recordedRequests()).filter((r) => r.operation === 'get_featured_section_by_id');
}

/** The "offset" of each section request, "0" for the first page that names none. */
export const offsetsOf = (requests: readonly RecordedRequest[]): string[] =>
  requests.map((r) => r.fields.find(([k]) => k === 'offset')?.[1] ?? '0');

export const fieldOf = (request: RecordedRequest | undefined, key: string): string | undefined =>
  request?.fields.find(([k]) => k === key)?.[1];

/** One news of a home-feed answer, as the backend sends it; `fields` override the defaults. */
export function newsJson(id: number, fields: Record<string, string> = {}) {
  return {
    id: String(id),
    category_id: '3',
    category_name: 'World',
    title: `News ${id}`,
    date: '2026-01-05 10:00:00',
    content_type: 'standard_post',
    content_value: '',
    image: `${backendUrl()}/images/news1.svg`,
    description: '<p>A body.</p>',
    tag_id: '',
    tag_name: '',
    image_data: [],
    language_id: '14',
    ...fields,
  };
}

/** One section of a home-feed answer ("get_featured_sections") holding these news. */
export function sectionJson(
  id: number,
  style: string,
  news: ReturnType<typeof newsJson>[],
  title = `Section ${id}`,
  languageId = '14',
) {
  return {
    id: String(id),
    language_id: languageId,
    title,
    short_description: '',
    news_type: 'news',
    videos_type: '',
    filter_type: 'custom',
    category_ids: '',
    subcategory_ids: '',
    style_app: style,
    news_total: news.length,
    breaking_news_total: 0,
    videos_total: 0,
    news,
    breaking_news: [],
    videos: [],
  };
}
