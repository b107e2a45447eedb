/*
 * Compares the generated endpoint table with a handwritten list of names and operations, so a slip
 * in the list or in the name conversion shows up as a difference. The module is loaded once, after
 * the base URL is stubbed, and the cases share that one instance along with the URLs it has
 * already made.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { EndpointName } from './api_endpoints.ts';

const BASE = 'https://news.example.org';
let endpoints: Readonly<Record<EndpointName, string>>;
let operations: readonly string[];

// The stub comes before the dynamic import, so the setting is in place whether it is read at load
// or at first use. The import at the top is type-only and loads nothing.
beforeAll(async () => {
  // `endpointUrl` doesn't trim its base, so the expected URLs, with a single slash before "api",
  // also require the configuration to drop this trailing one.
  vi.stubEnv('VITE_BACKEND_URL', `${BASE}/`);
  const module = await import('./api_endpoints.ts');
  endpoints = module.ApiEndpoints;
  operations = module.BACKEND_OPERATIONS;
});

// The table as the backend publishes it: constant name and operation.
const TABLE: ReadonlyArray<readonly [EndpointName, string]> = [
  ['getSettings', 'get_settings'],
  ['getLanguageJsonData', 'get_language_json_data'],
  ['registerToken', 'register_token'],
  ['updateFcmId', 'update_fcm_id'],
  ['getAdSpaceNewsDetails', 'get_ad_space_news_details'],
  ['getFeaturedSections', 'get_featured_sections'],
  ['getFeaturedSectionById', 'get_featured_section_by_id'],
  ['getBreakingNews', 'get_breaking_news'],
  ['getVideos', 'get_videos'],
  ['getLiveStreaming', 'get_live_streaming'],
  ['getQuestion', 'get_question'],
  ['setQuestionResult', 'set_question_result'],
  ['getQuestionResult', 'get_question_result'],
  ['getUserById', 'get_user_by_id'],
  ['getNewsById', 'get_news_by_id'],
  ['getCommentByNews', 'get_comment_by_news'],
  ['setComment', 'set_comment'],
  ['deleteComment', 'delete_comment'],
  ['setFlag', 'set_flag'],
  ['setCommentLikeDislike', 'set_comment_like_dislike'],
  ['setLikeDislike', 'set_like_dislike'],
  ['setBookmark', 'set_bookmark'],
  ['setNewsView', 'set_news_view'],
  ['setBreakingNewsView', 'set_breaking_news_view'],
  ['getNewsByCategory', 'get_news_by_category'],
  ['getCategory', 'get_category'],
  ['getSubcategoryByCategory', 'get_subcategory_by_category'],
  ['getNewsByTag', 'get_news_by_tag'],
  ['getBookmark', 'get_bookmark'],
  ['getLike', 'get_like'],
  ['getLanguagesList', 'get_languages_list'],
  ['getNotification', 'get_notification'],
  ['getUserNotification', 'get_user_notification'],
  ['getPages', 'get_pages'],
  ['getPolicyPages', 'get_policy_pages'],
  ['setUserCategory', 'set_user_category'],
  ['getNews', 'get_news'],
  ['userSignup', 'user_signup'],
  ['updateProfile', 'update_profile'],
  ['setProfileImage', 'set_profile_image'],
  ['deleteUser', 'delete_user'],
  ['setNews', 'set_news'],
  ['getTag', 'get_tag'],
  ['getLocation', 'get_location'],
  ['deleteNews', 'delete_news'],
  ['deleteNewsImages', 'delete_news_images'],
];

describe('ApiEndpoints', () => {
  it.each(TABLE)('%s is the base URL, "/api/" and "%s"', (name, operation) => {
    expect(endpoints[name]).toBe(`${BASE}/api/${operation}`);
  });

  it('holds each of the 46 operations exactly once, with no two URLs alike', () => {
    expect(TABLE).toHaveLength(46);
    // Both sides are sorted, so order is free but a missing, extra or repeated operation fails.
    // The spread copies the list first, because `sort` works in place and would reorder the
    // module's own array.
    expect([...operations].sort()).toEqual(TABLE.map(([, op]) => op).sort());
    const urls = Object.values(endpoints);
    expect(urls).toHaveLength(46);
    expect(new Set(urls).size).toBe(46);
    for (const url of urls) expect(url.endsWith('/')).toBe(false);
  });

  it('keeps the URL it made first, whatever the setting says later', () => {
    // This read makes the getter store its URL if no earlier case has, so the changed setting
    // below comes too late to matter.
    const first = endpoints.getSettings;
    vi.stubEnv('VITE_BACKEND_URL', 'https://elsewhere.example.org');
    expect(endpoints.getSettings).toBe(first);
    expect(Object.isFrozen(endpoints)).toBe(true);
  });
});
