/*
 * Drives the app bars through real clicks and checks the results in the stored preferences, the
 * session, the dialog list and the navigator's stack. Each test builds a fresh app first, because
 * those objects are shared across the modules. Work that ends after the click, such as closing the
 * dialog or loading a page, is awaited with waitFor or a find query.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshApp, renderScreen } from '../../test/harness';
import { memoryBrowser, setBrowser } from '../../platform/browser';
import { setDebugLogSink } from '../../platform/debugLog';
import type { Preferences } from '../../platform/preferences';
import { setPreferences } from '../../platform/preferences';
import { useBuildContext } from '../buildContext';
import { tr } from '../l10n';
import { loadingOverlay } from '../overlay/loadingOverlay';
import { modalHost } from '../overlay/modalHost';
import { rootLocale } from '../rootLocale';
import { SiteConfig } from '../siteConfig';
import { AppBarController, AppBarBackground } from './AppBarController';
import { AppBarFullController } from './AppBarFullController';

/**
 * The translated paragraph shows which language the page is drawn in, and tells whether this page
 * is still on view.
 */
function Page({ bar = <AppBarController /> }: { bar?: React.ReactNode }) {
  const context = useBuildContext();
  return (
    <>
      {bar}
      <p>{tr(context, 'Selamat datang', 'Welcome')}</p>
    </>
  );
}

async function chooseLanguage(label: string) {
  // The click lands on the icon and bubbles up to the button around it, which has the handler.
  await userEvent.click(screen.getByRole('img', { name: 'Language Icon' }));
  await userEvent.click(await screen.findByText(label));
}

describe('the language switch', () => {
  it('switches every text at once, stores the choice and sends it with the next request', async () => {
    const { prefs, session } = freshApp({ language: 'ms' });
    renderScreen(<Page />);
    expect(screen.getByRole('img', { name: 'Language Icon' })).toHaveAttribute(
      'data-src',
      'images/vector/ms_lang_icon.svg',
    );
    await userEvent.click(screen.getByRole('img', { name: 'Language Icon' }));
    // The dialog's title is still Malay here, as the language has not been changed yet.
    expect(await screen.findByText('Tetapan Bahasa')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Bahasa Inggeris'));
    await screen.findByText('Welcome');
    expect(prefs.getString('locale')).toBe('en');
    expect(session.acceptLanguage).toBe('en');
    // The header is read from a SiteConfig made after the switch, as the next request would do.
    expect(new SiteConfig().requestHeaders['Accept-Language']).toBe('en');
    expect(screen.getByRole('img', { name: 'Language Icon' })).toHaveAttribute(
      'data-src',
      'images/vector/en_lang_icon.svg',
    );
    // The new text can appear before the dialog has gone, since the dialog closes only once
    // setLanguage has returned.
    await waitFor(() => expect(modalHost.entries).toHaveLength(0));
    expect(loadingOverlay.state.visible).toBe(false);
  });

  it('a tap outside the dialog changes nothing', async () => {
    const { prefs } = freshApp({ language: 'ms' });
    renderScreen(<Page />);
    await userEvent.click(screen.getByRole('img', { name: 'Language Icon' }));
    await screen.findByText('Tetapan Bahasa');
    // MUI draws the backdrop without a role or a text to query by, so it is found by its class
    // name.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(modalHost.entries).toHaveLength(0));
    expect(rootLocale.get()).toBe('ms');
    // The key's absence proves that nothing was written; comparing values could not tell a missing
    // entry from a rewritten default.
    expect(prefs.containsKey('locale')).toBe(false);
  });

  it('a failed preference write still applies the language and lifts the overlay', async () => {
    const { prefs } = freshApp({ language: 'en' });
    // Reads still reach the real preferences through the prototype; only setString is replaced,
    // with one that rejects as a full storage would.
    const broken: Preferences = Object.assign(Object.create(prefs) as Preferences, {
      setString: () => Promise.reject(new Error('quota')),
    });
    setPreferences(broken);
    renderScreen(<Page />);
    await chooseLanguage('Bahasa Melayu');
    await screen.findByText('Selamat datang');
    // The overlay is lifted after the caught error, so a rejected write must not leave it visible.
    expect(loadingOverlay.state.visible).toBe(false);
    await waitFor(() => expect(modalHost.entries).toHaveLength(0));
  });
});

describe('the app bars', () => {
  it('shows the profile menu only to a signed-in user, and it replaces the page', async () => {
    const { session } = freshApp();
    const { navigator } = renderScreen(<Page />);
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    // Setting the flag alone redraws nothing; notify tells the views, and act lets React finish
    // the redraw before the next query.
    act(() => {
      session.isLoggedIn = true;
      session.notify();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // The stack still holds one page because the profile page takes this page's place; a plain
    // push would make it two.
    expect(navigator.stack).toHaveLength(1);
    // The page stays on view until the profile page's code has loaded.
    await waitFor(() => expect(screen.queryByText('Selamat datang')).toBeNull(), { timeout: 5_000 });
  });

  it.each([
    [true, 'rgb(23, 31, 68)'],
    [false, 'rgb(255, 255, 255)'],
  ])('dark icons %s draws the language and FAQ icons in %s', (darkIcons, colour) => {
    freshApp();
    renderScreen(<Page bar={<AppBarController darkIcons={darkIcons} background={AppBarBackground.none} />} />);
    // Each icon's colour is its element's background seen through a mask, so the background is
    // what gets compared.
    for (const name of ['Language Icon', 'Faq Icon']) {
      expect(screen.getByRole('img', { name })).toHaveStyle({ backgroundColor: colour });
    }
  });

  it.each([
    ['AppBarController', (action?: () => void) => <AppBarController backButton backAction={action} />],
    ['AppBarFullController', (action?: () => void) => <AppBarFullController backButton backAction={action} />],
  ])('%s: the back arrow closes the page, or does only its own action', async (_name, bar) => {
    freshApp();
    const { navigator } = renderScreen(<p>below</p>);
    let ran = 0;
    // The void drops what push returns, so act does not wait for it.
    await act(async () => void navigator.push(<Page bar={bar(() => ran++)} />, { transition: 'none' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The given action ran once and both pages are still on the stack, so it replaced the pop
    // instead of adding to it.
    expect([ran, navigator.stack.length]).toEqual([1, 2]);
    // This bar has no action, so its arrow falls back to popping: the stack goes from two pages to
    // one.
    await act(async () => void navigator.pushReplacement(<Page bar={bar()} />, { transition: 'none' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('the FAQ button opens the FAQ page in the in-app browser; a failure reaches only the log', async () => {
    freshApp();
    const browser = memoryBrowser();
    setBrowser(browser);
    renderScreen(<Page />);
    await userEvent.click(screen.getByRole('img', { name: 'Faq Icon' }));
    // Comparing the whole list also proves that one tap opens one page.
    expect(browser.opened).toEqual([{ url: new SiteConfig().faq, mode: 'inAppBrowserView' }]);

    const log: string[] = [];
    const restore = setDebugLogSink((t) => log.push(t));
    setBrowser(memoryBrowser({ fail: true }));
    await userEvent.click(screen.getByRole('img', { name: 'Faq Icon' }));
    // The message is logged only after the launch has been awaited, which may be later than the
    // click.
    await waitFor(() => expect(log).toContain(`Could not launch ${new SiteConfig().faq}`));
    restore();
    // The browser is shared by the whole module, so the failing one must not stay for later tests.
    setBrowser(undefined);
  });
});
