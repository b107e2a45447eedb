// Accounts and static pages: registering a signed-in reader ("user_signup"), the profile and its
// picture, deleting the account, and the operator's pages (policy pages and other pages). New
// readers, profile changes, deletions and uploaded pictures are kept per server in ctx.memory
// until a reset; readers are shared with every other operation through ops/readers.ts.

import { otherPages, policyPagesByLanguage } from '../fixtures/pages.ts';
import type { Answer, OperationContext, OperationHandler } from './common.ts';
import { NO_DATA_FOUND, OperationError, imageUrl, requireField } from './common.ts';
import { readerDirectory, readerJson, type StoredReader } from './readers.ts';
import { keepUpload } from './uploads.ts';

const LOGIN_TYPES = new Set(['gmail', 'fb', 'apple', 'mobile', 'email']);

function knownReader(fields: Map<string, string>, ctx: OperationContext): StoredReader {
  const reader = readerDirectory(ctx).byId(requireField(fields, 'user_id'));
  if (!reader) throw new OperationError('User not found');
  return reader;
}

export const accountOperations = {
  // A firebase id seen before gives its reader ("is_login" "0"); a new one makes a new reader
  // ("is_login" "1", so the app asks for the profile first).
  user_signup: (fields, ctx) => {
    const firebaseId = requireField(fields, 'firebase_id');
    const type = requireField(fields, 'type');
    if (!LOGIN_TYPES.has(type)) throw new OperationError('Unknown login type');
    const directory = readerDirectory(ctx);
    const known = directory.byFirebaseId(firebaseId);
    if (known)
      return { error: 'false', message: 'Login successfully', data: { ...readerJson(known), is_login: '0' } };
    const reader = directory.add({
      firebaseId,
      name: fields.get('name') ?? '',
      type,
      email: fields.get('email') ?? '',
      profile: fields.get('profile') ?? '',
      mobile: fields.get('mobile') ?? '',
    });
    return {
      error: 'false',
      message: 'User registered successfully',
      data: { ...readerJson(reader), is_login: '1' },
    };
  },

  update_profile: (fields, ctx) => {
    const reader = knownReader(fields, ctx);
    reader.name = requireField(fields, 'name');
    const mobile = fields.get('mobile');
    if (mobile !== undefined) reader.mobile = mobile.trim();
    reader.email = (fields.get('email') ?? '').trim();
    return { error: 'false', message: 'Profile updated successfully', data: readerJson(reader) };
  },

  set_profile_image: (fields, ctx) => {
    const reader = knownReader(fields, ctx);
    const part = ctx.uploads.find((u) => u.field === 'image');
    if (!part) throw new OperationError('image is required');
    const upload = keepUpload(ctx.memory, `profile-${reader.id}`, part);
    if (!upload) throw new OperationError('Only JPEG, PNG, GIF or WebP pictures can be uploaded');
    reader.profile = `${ctx.baseUrl}/uploads/${upload.name}`;
    return { error: 'false', message: 'Profile image updated successfully', file_path: reader.profile };
  },

  delete_user: (fields, ctx) => {
    const reader = knownReader(fields, ctx);
    readerDirectory(ctx).remove(reader.id);
    return { error: 'false', message: 'User deleted successfully' };
  },

  // The top-level keys are the pages themselves; a language without a page leaves its key out.
  get_policy_pages: (fields) => {
    const pages = policyPagesByLanguage[requireField(fields, 'language_id')];
    if (!pages || (!pages.privacy && !pages.terms)) throw new OperationError(NO_DATA_FOUND);
    const answer: Answer = { error: 'false' };
    if (pages.privacy)
      answer.privacy_policy = {
        id: pages.privacy.id,
        page_content: pages.privacy.content,
        title: pages.privacy.title,
      };
    if (pages.terms)
      answer.terms_policy = {
        id: pages.terms.id,
        page_content: pages.terms.content,
        title: pages.terms.title,
      };
    return answer;
  },

  // A language without pages answers an empty list, not a refusal.
  get_pages: (fields, ctx) => {
    const languageId = requireField(fields, 'language_id');
    return {
      error: 'false',
      data: otherPages
        .filter((p) => p.languageId === languageId)
        .map((p) => ({
          id: p.id,
          title: p.title,
          page_content: p.content,
          page_icon: imageUrl(ctx, p.icon),
        })),
    };
  },
} satisfies Record<string, OperationHandler>;
