// What the comments and replies view tests share: a signed-in reader (or a guest), the comments
// of a sample news loaded into the holder as the news page loads them, and the requests the
// sample backend saw.

import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import type { UserModel } from '../../../data/models/user_model.ts';
import { CommentsController } from '../../../features/article/comments_controller.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import type { SampleBackend } from '../../../../sample-backend/server.ts';
import { OverlayHost, closeDialog } from '../../common/overlays.tsx';

export const GUEST = '0';
/** The sample reader who wrote comments "1", "8", "15", "22" and reply "101" of news "1". */
export const READER = '1';

export function readerModel(id: string): UserModel {
  return {
    id,
    name: 'Maya Fernandes',
    email: 'maya@example.org',
    mobile: '',
    profile: '',
    type: 'email',
    status: '1',
    isLogin: '1',
    role: '0',
  };
}

export function signIn(registry: StateHolderRegistry, userId: string): void {
  if (userId === GUEST) return;
  act(() => registry.get(AuthController).setAuthenticatedUser(readerModel(userId)));
}

/**
 * Renders the view with the dialogs above it, signs the reader in and loads the first page of
 * comments of `loadedNews` (the view's own news unless told otherwise).
 */
export async function renderWithComments(ui: ReactElement, loadedNews: string, userId: string) {
  const view = renderWithRegistry(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
  signIn(view.registry, userId);
  const comments = view.registry.get(CommentsController);
  await act(() => comments.fetchComments(loadedNews, userId));
  return { ...view, comments };
}

/** The form fields of each request of an operation, without the access value. */
export function fieldsOf(backend: SampleBackend, operation: string): [string, string][][] {
  return backend.requests
    .filter((r) => r.operation === operation)
    .map((r) => r.fields.filter(([name]) => name !== 'access_key'));
}

/** The row that shows this message. */
/** The count at the head of the comments or the replies. */
export function headerText(): string | null | undefined {
  return document.querySelector('.comments-count')?.textContent;
}

export function rowOf(message: string) {
  const row = screen.getByText(message).closest('.comment-row');
  if (!(row instanceof HTMLElement)) throw new Error(`no row for ${message}`);
  return within(row);
}

export function messagesShown(): string[] {
  return [...document.querySelectorAll('.comment-list .comment-message')].map((m) => m.textContent ?? '');
}

/** The count beside a like or dislike button; "" for the gap that stands for none. */
export function countOf(button: HTMLElement): string {
  return button.querySelector('.like-count')?.textContent ?? '';
}

export function dialog() {
  return within(screen.getByRole('dialog'));
}

export async function dialogClosed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

export async function snackBarSays(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
}

/** Lets requests that a wrong tap might have sent reach the backend before counting them. */
export function settle(ms = 150): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The dialogs live above every page, so each test closes those it left open. */
export function closeAllDialogs(): void {
  act(() => {
    while (closeDialog()) {
      /* one more closed */
    }
  });
}
