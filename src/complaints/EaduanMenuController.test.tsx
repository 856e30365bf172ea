/*
 * Renders the complaint menu in a test app and checks what its buttons do for a visitor and for a
 * signed-in user. Each case sets up the session with freshApp before rendering, then reads the
 * outcome from the DOM or from the navigator's stack. The list screen is a stub, so opening it
 * sends no request.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../test/testKit';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { EaduanMenuController } from './EaduanMenuController';

vi.mock('./EaduanStatusController', () => ({ EaduanStatusController: () => <p>list</p> }));

beforeEach(() => {
  // Only these two timers are faked, so promises still settle by themselves. The returned function
  // is the hook's cleanup and restores real timers after each case.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return () => vi.useRealTimers();
});

const category = () => screen.getByRole('button', { name: 'Cermin Gelap' });

describe('complaint menu', () => {
  it('a visitor sees the nine categories dimmed and inert, and still opens the list', async () => {
    freshApp({ language: 'ms' });
    const { navigator } = renderScreen(<EaduanMenuController />);
    await waitUntil(() => screen.getByRole('heading', { name: 'r-Idaza@QVX' }));
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-disabled') === 'true')).toHaveLength(9);
    expect(category()).toHaveStyle({ opacity: '0.45' });
    tap(category());
    // A page opens at the tap itself.
    expect(navigator.stack).toHaveLength(1);
    tap(screen.getByRole('button', { name: 'Senarai Aduan' }));
    await waitUntil(() =>
      expect(navigator.stack.map((r) => r.name)).toEqual(['EaduanMenuController', 'EaduanStatusController']),
    );
  });

  it("draws the nine categories' icons from its own code, each its own picture, fetching none", async () => {
    freshApp({ language: 'ms' });
    renderScreen(<EaduanMenuController />);
    await waitUntil(() => category());
    const icons = [...document.querySelectorAll('main button img')].map((img) => img.getAttribute('src') ?? '');
    expect(icons).toHaveLength(9);
    // Filtering for offenders instead of testing a boolean makes a failure print the sources that
    // are not inline SVG.
    expect(icons.filter((src) => !src.startsWith('data:image/svg+xml,%3Csvg'))).toEqual([]);
    expect(new Set(icons).size).toBe(9);
  });

  it('a signed-in user opens an empty form of the tapped category', async () => {
    const { session } = freshApp({ language: 'en' });
    // Set before the render, so the buttons are already enabled when they are first found.
    session.isLoggedIn = true;
    const { navigator } = renderScreen(<EaduanMenuController />);
    const tint = await waitUntil(() => screen.getByRole('button', { name: 'Non-compliant Window Tint' }));
    expect(tint).toHaveStyle({ opacity: '1' });
    tap(tint);
    // toEqual also rejects a draft or complaint prop with a value, which is what makes the form an
    // empty one.
    await waitUntil(() => expect(navigator.top?.element.props).toEqual({ category: 8 }));
  });
});
