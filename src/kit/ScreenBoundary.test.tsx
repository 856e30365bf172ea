/*
 * Checks what the user sees when a screen or dialog throws while drawing, or when a screen's code
 * cannot be fetched. Each test starts a fresh app, renders a home page, then pushes a failing
 * screen or opens a failing dialog and looks for the alert and its button. The loading tests pass
 * lazy a mocked loader and count or replace its calls, which shows whether a retry goes through
 * the loader again or imports the module by URL.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryConnectivity, setConnectivity } from '../platform/connectivity';
import { setDebugLogSink } from '../platform/debugLog';
import { freshApp, renderScreen } from '../test/harness';
import { lazy, setUrlImport } from './lazyScreen';
import { showDialog } from './overlay/modalHost';

/**
 * Throws during render, which is where an error boundary catches; an error in an event handler
 * would not reach one.
 */
function Broken(): never {
  throw new Error('Invalid time value');
}

// The connection state and the URL import are set for the whole module, so a value left behind
// would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
  setUrlImport(undefined);
});

/**
 * The URL at the end of the message is the only place a retry can learn which module failed.
 */
const failedFetch = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('ScreenBoundary', () => {
  it.each([
    ['ms', 'Maaf, halaman ini tidak dapat dipaparkan.', 'Kembali'],
    ['en', 'Sorry, this page cannot be shown.', 'Back'],
  ] as const)(
    'a screen that throws shows a message and the way back (%s), and is logged',
    async (language, text, back) => {
      freshApp({ language });
      const log: string[] = [];
      const restore = setDebugLogSink((line) => log.push(line));
      // React also reports an error caught by a boundary on the console; this keeps it out of the
      // test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { navigator } = renderScreen(<p>home</p>);
      // The void drops what push returns, so act gets no promise and stays synchronous.
      act(() => void navigator.push(<Broken />));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(log.join('\n')).toContain('Invalid time value');
      await userEvent.click(screen.getByRole('button', { name: back }));
      // The way back removes the broken screen from the stack instead of pushing another page over
      // it.
      expect(navigator.stack).toHaveLength(1);
      expect(screen.getByText('home')).toBeVisible();
      restore();
    },
  );

  it('a dialog that throws is closed from its message; the page stays', async () => {
    freshApp({ language: 'en' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setDebugLogSink(() => undefined);
    renderScreen(<p>home</p>);
    act(() => void showDialog(() => <Broken />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sorry, this page cannot be shown.');
    // In a dialog the button closes the dialog, where on a page it goes back.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('a screen whose code fails to load offers to try again, which fetches it anew', async () => {
    freshApp({ language: 'ms' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setDebugLogSink(() => undefined);
    // The message names no URL, so the retry has to go through this loader again: the first call
    // fails and the second brings the screen.
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>enquiry</p> });
    const Enquiry = lazy('Enquiry', load);
    const { navigator } = renderScreen(<p>home</p>);
    // The async act lets the rejected load settle before the alert is looked for.
    await act(async () => void navigator.push(<Enquiry />));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Halaman ini tidak dapat dimuatkan. Sila semak sambungan internet anda.',
    );
    // One call so far: the failure alone starts no second fetch, the button does.
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Cuba Lagi' })));
    expect(await screen.findByText('enquiry')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with the connection state at none the code is still asked for: the service worker holds it', async () => {
    freshApp({ language: 'ms' });
    // A state of none must not stop the loader from being called.
    setConnectivity(memoryConnectivity('none'));
    const load = vi.fn(async () => ({ default: () => <p>enquiry</p> }));
    const Enquiry = lazy('Enquiry', load);
    const { navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push(<Enquiry />));
    expect(await screen.findByText('enquiry')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('where the browser remembers a failed fetch, the retry imports the module it names under a new URL', async () => {
    freshApp({ language: 'ms' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setDebugLogSink(() => undefined);
    const chunk = 'http://localhost/assets/SummonsController-Cq1x.js';
    // The browser's memory: every import of the chunk's own URL fails, the network or not.
    const load = vi.fn(() => Promise.reject<{ default: () => React.JSX.Element }>(failedFetch(chunk)));
    let online = false;
    const imported: string[] = [];
    // Takes the place of the import by URL and records each address asked for, failing until
    // online is set.
    setUrlImport(async (url) => {
      imported.push(url);
      if (!online) throw failedFetch(url);
      return { default: () => <p>summons</p> };
    });
    const Summons = lazy('SummonsController', load);
    const { navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push(<Summons />));
    const message = await screen.findByRole('alert');
    // The first failure only shows the message; nothing is imported by URL until the button is
    // pressed.
    expect(imported).toEqual([]);

    // Still offline: the message stays and offers the retry again.
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Cuba Lagi' })));
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman ini tidak dapat dimuatkan.');
    online = true;
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Cuba Lagi' })));
    expect(await screen.findByText('summons')).toBeVisible();
    expect(message).not.toBeInTheDocument();
    expect(imported).toHaveLength(2);
    // Each retry needs its own URL, as the browser would remember a failed retry address just as
    // it does the chunk's own.
    expect(new Set(imported).size).toBe(2);
    // The dots of the chunk's address are escaped to match literally; what follows must be ?retry=
    // and digits.
    for (const url of imported) expect(url).toMatch(new RegExp(`^${chunk.replace(/\./g, '\\.')}\\?retry=\\d+$`));
  });

  it('a retry whose module has nothing to draw keeps the message', async () => {
    freshApp({ language: 'ms' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setDebugLogSink(() => undefined);
    const chunk = 'http://localhost/assets/routeTable-Bx2.js';
    // The import succeeds, but the module has no default export, so there is no component to draw
    // and the retry counts as failed.
    setUrlImport(async () => ({ routeTable: {} }) as { default?: unknown });
    const Named = lazy<object>('SummonsController', () => Promise.reject(failedFetch(chunk)));
    const { navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push(<Named />));
    await screen.findByRole('alert');
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Cuba Lagi' })));
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman ini tidak dapat dimuatkan.');
  });

  it('a failed fetch ahead of need is tried again when the screen draws', async () => {
    freshApp();
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>main page</p> });
    const Main = lazy('Main', load);
    // The caller of preload gets the rejection, but it must not be kept as the screen's result:
    // drawing calls the loader a second time, and that call succeeds.
    await expect(Main.preload()).rejects.toThrow();
    const { navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push(<Main />));
    expect(await screen.findByText('main page')).toBeVisible();
  });
});
