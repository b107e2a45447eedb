/*
 * Derives everything about the endpoints from one list of operation names: the union types, the
 * camel-case property names and the URLs. Loading the module only defines getters; the
 * configuration is read when a URL is first asked for.
 */
import { appConfig } from '../app/config.ts';

/** Every backend operation the app uses, by the name the backend knows it under. */
export const BACKEND_OPERATIONS = [
  'get_settings',
  'get_language_json_data',
  'register_token',
  'update_fcm_id',
  'get_ad_space_news_details',
  'get_featured_sections',
  'get_featured_section_by_id',
  'get_breaking_news',
  'get_videos',
  'get_live_streaming',
  'get_question',
  'set_question_result',
  'get_question_result',
  'get_user_by_id',
  'get_news_by_id',
  'get_comment_by_news',
  'set_comment',
  'delete_comment',
  'set_flag',
  'set_comment_like_dislike',
  'set_like_dislike',
  'set_bookmark',
  'set_news_view',
  'set_breaking_news_view',
  'get_news_by_category',
  'get_category',
  'get_subcategory_by_category',
  'get_news_by_tag',
  'get_bookmark',
  'get_like',
  'get_languages_list',
  'get_notification',
  'get_user_notification',
  'get_pages',
  'get_policy_pages',
  'set_user_category',
  'get_news',
  'user_signup',
  'update_profile',
  'set_profile_image',
  'delete_user',
  'set_news',
  'get_tag',
  'get_location',
  'delete_news',
  'delete_news_images',
] as const;

export type BackendOperation = (typeof BACKEND_OPERATIONS)[number];

/**
 * Works at type level what `camelCase` does at run time: 'get_news_by_id' becomes 'getNewsById'.
 * The two must agree, since the cast on `ApiEndpoints` hides any mismatch.
 */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export type EndpointName = CamelCase<BackendOperation>;

function camelCase(operation: string): string {
  // Only an underscore before a lowercase letter is replaced; for 'a_1' the type gives 'a1' but
  // this keeps 'a_1'.
  return operation.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}

export function endpointUrl(baseUrl: string, operation: BackendOperation): string {
  return `${baseUrl}/api/${operation}`;
}

/**
 * One read-only URL per operation, e.g. `ApiEndpoints.getSettings`. Each entry is made from the
 * build setting the first time it is read and never changes afterwards.
 */
export const ApiEndpoints = {} as Readonly<Record<EndpointName, string>>;

for (const operation of BACKEND_OPERATIONS) {
  let url: string | undefined;
  Object.defineProperty(ApiEndpoints, camelCase(operation), {
    enumerable: true,
    // Each loop pass has its own `url`, kept by the closure. If `appConfig` throws, nothing is
    // stored and the next read tries again.
    get: () => (url ??= endpointUrl(appConfig().backendUrl, operation)),
  });
}
// Must follow the loop, as a frozen object takes no new properties; the getters can still fill
// their `url`.
Object.freeze(ApiEndpoints);
