import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryConnectivity, setConnectivity } from '../platform/connectivity';
import { setDebugLogSink } from '../platform/debugLog';
import { freshApp, renderScreen } from '../test/harness';
import { lazy } from './lazyScreen';
import { showDialog } from './overlay/modalHost';

function Broken(): never {
  throw new Error('Invalid time value');
}

afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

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
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { navigator } = renderScreen(<p>home</p>);
      act(() => void navigator.push(<Broken />));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(log.join('\n')).toContain('Invalid time value');
      await userEvent.click(screen.getByRole('button', { name: back }));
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
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('a screen whose code fails to load offers to try again, which fetches it anew', async () => {
    freshApp({ language: 'ms' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setDebugLogSink(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>enquiry</p> });
    const Enquiry = lazy(load);
    const { navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push(<Enquiry />));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Halaman ini tidak dapat dimuatkan. Sila semak sambungan internet anda.',
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Cuba Lagi' })));
    expect(await screen.findByText('enquiry')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with no network the code is not asked for, so the browser keeps no failed fetch; the retry loads it', async () => {
    freshApp({ language: 'ms' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setDebugLogSink(() => undefined);
    const network = memoryConnectivity('none');
    setConnectivity(network);
    const load = vi.fn(async () => ({ default: () => <p>enquiry</p> }));
    const Enquiry = lazy(load);
    const { navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push(<Enquiry />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman ini tidak dapat dimuatkan.');
    expect(load).not.toHaveBeenCalled();
    network.set('online');
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Cuba Lagi' })));
    expect(await screen.findByText('enquiry')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch ahead of need is tried again when the screen draws', async () => {
    freshApp();
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>main page</p> });
    const Main = lazy(load);
    await expect(Main.preload()).rejects.toThrow();
    const { navigator } = renderScreen(<p>home</p>);
    await act(async () => void navigator.push(<Main />));
    expect(await screen.findByText('main page')).toBeVisible();
  });
});
