// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../../../app/navigation/app_routes.tsx';
import { setUrlOpener } from '../../../services/platform/url_launcher.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { StaticPageScreen } from './static_page_screen.tsx';

let opened: string[] = [];
let restoreOpener: (() => void) | undefined;

beforeEach(async () => {
  await openFreshBoxes();
  opened = [];
  // `setUrlOpener` hands back the opener it replaces. Keeping that in the closure lets `afterEach`
  // put it back, so the recording opener does not outlive the test.
  const previous = setUrlOpener((url) => opened.push(url));
  restoreOpener = () => setUrlOpener(previous);
});

afterEach(() => {
  cleanup();
  restoreOpener?.();
});

/**
 * One web link that must keep working, next to three things that must not survive drawing: a
 * script element, an inline event handler and a link with a script address.
 */
const HOSTILE =
  '<h2>Terms</h2><p>Read <a href="https://example.org/terms">the full text</a>.</p>' +
  '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">' +
  '<a href="javascript:window.hacked = true">tap</a>';

describe('StaticPageScreen', () => {
  it('shows the title exactly as sent, also when it is a label key', () => {
    // The title is a real label key, so a translated heading would read differently.
    renderWithRegistry(<StaticPageScreen title="loginLbl" desc="<p>x</p>" />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('loginLbl');
  });

  it('draws the body without its scripts and handlers, and opens only web links', () => {
    const { container } = renderWithRegistry(<StaticPageScreen title="Terms" desc={HOSTILE} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Terms');
    // jsdom runs no script or handler, so what is drawn is what must hold nothing that could run.
    const body = container.querySelector('.static-page-body');
    // The image has to stay while its `onerror` goes, which shows that the attribute was removed
    // and not the whole element.
    expect(body?.querySelector('img')).not.toBeNull();
    expect(body?.querySelector('script')).toBeNull();
    const handlers = [...(body?.querySelectorAll('*') ?? [])].flatMap((el) =>
      el.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    const tap = screen.getByText('tap');
    // Passes whether the address was dropped or rewritten, as long as it no longer starts with the
    // script scheme.
    expect(tap.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);

    fireEvent.click(screen.getByRole('link', { name: 'the full text' }));
    fireEvent.click(tap);
    expect(opened).toEqual(['https://example.org/terms']);
  });

  it.each([
    ['no title', { desc: '<p>Body</p>' }, '', 'Body'],
    ['no body', { title: 'Privacy' }, 'Privacy', ''],
    ['nothing', {}, '', ''],
  ])('opens with %s', (_, args, title, body) => {
    // Goes through the route table instead of the component, so a missing title or body has to
    // become an empty string on the way.
    const { container } = renderWithRegistry(
      AppRoutes.onGenerateRoute('privacy', { from: 'login', ...args }),
    );
    // The returned promise makes the test wait for the heading; without the return the checks
    // inside would run too late to count.
    return screen.findByRole('heading', { level: 1 }).then((heading) => {
      expect(heading.textContent).toBe(title);
      expect(container.querySelector('.static-page-body')?.textContent).toBe(body);
    });
  });

  it('closes on its back arrow', () => {
    const { navigator } = renderWithRegistry(<StaticPageScreen title="Terms" desc="" />);
    // Puts a second page on the stack, so that the back arrow has one to remove and one is left.
    void navigator.pushNamed('privacy');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(1);
  });
});
