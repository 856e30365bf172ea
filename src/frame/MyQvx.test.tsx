/*
 * Mounts the whole root view on a fresh app and checks what it sets up around the screens: status
 * bar colour, document language, navigator binding and the late loading of the route table. Tests
 * reach the navigator through navigatorKey, which is filled once the view is mounted and null
 * again after unmounting. Time is moved by hand, so a test first renders, then advances past the
 * landing page's wait, then lets the login screen's code load before it looks at the result.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../account/screens';
import { statusBar } from '../platform/statusBar';
import { freshApp } from '../test/harness';
import { contextFor, useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { MyQvx } from './MyQvx';
import { navigatorKey } from '../kit/navigation/navigator';
import { installRoutes } from '../kit/navigation/routes';

const server = setupServer(http.post('http://localhost:5173/api/reset_btn/', () => HttpResponse.json({})));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Promises stay real; just the two timeout functions are faked, so awaited imports still settle
// while the waits stand still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Takes its text from the build context, so two pushed copies show whether a covered screen is
 * translated along with the top one.
 */
function Nested() {
  return <p>{tr(useBuildContext(), 'Utama', 'Home')}</p>;
}

describe('MyQvx', () => {
  it('turns the status bar from transparent to navy on its first build', () => {
    freshApp();
    statusBar.setTransparent();
    render(<MyQvx />);
    expect(statusBar.current).toBe('#171f44');
    expect(screen.getByText(/Aplikasi Mudah Alih/)).toBeInTheDocument();
  });

  it('setLocale switches every screen at once and leaves the stack as it was', () => {
    freshApp({ language: 'ms' });
    render(<MyQvx />);
    const navigator = navigatorKey.current!;
    act(() => void navigator.push(<Nested />));
    act(() => void navigator.push(<Nested />));
    // Equal keys after the switch prove that the routes themselves survived and were not pushed
    // anew.
    const keys = navigator.stack.map((r) => r.key);
    expect(screen.getAllByText('Utama', { selector: 'p' })).toHaveLength(2);

    act(() => MyQvx.setLocale(contextFor('ms'), 'en'));
    expect(screen.getAllByText('Home', { selector: 'p' })).toHaveLength(2);
    expect(document.documentElement.lang).toBe('en');
    expect(navigator.stack.map((r) => r.key)).toEqual(keys);
  });
});

describe('MyQvx under StrictMode', () => {
  it('binds the navigator it draws, so the landing decision reaches the screen', async () => {
    freshApp();
    const { container, unmount } = render(
      <StrictMode>
        <MyQvx />
      </StrictMode>,
    );
    // Held from before the landing page gives way: this same element must later carry the top
    // route's name and key, which fails if the bound navigator is not the drawn one.
    const drawn = container.querySelector('[data-screen]')!;
    expect(navigatorKey.current?.stack).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    await act(() => LoginController.preload());
    const top = navigatorKey.current!.top!;
    expect(top.element.type).toBe(LoginController);
    expect(drawn.getAttribute('data-screen')).toBe(`${top.name}#${top.key}`);
    unmount();
    expect(navigatorKey.current).toBeNull();
  });

  it('fetches the route table once, only after the landing page has made way', async () => {
    freshApp();
    // This promise stays pending, so calls can be counted without a table ever arriving.
    const fetchTable = vi.fn(() => new Promise<never>(() => undefined));
    installRoutes(fetchTable);
    render(
      <StrictMode>
        <MyQvx />
      </StrictMode>,
    );
    // At 1,400 ms the landing page still stands; 600 ms more passes its wait, and the last 2,500
    // ms leave room for the idle work.
    await act(() => vi.advanceTimersByTimeAsync(1_400));
    expect(fetchTable).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(600));
    await act(() => LoginController.preload());
    await act(() => vi.advanceTimersByTimeAsync(2_500));
    expect(fetchTable).toHaveBeenCalledTimes(1);
  });
});
