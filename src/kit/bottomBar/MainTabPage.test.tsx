/*
 * Pushes a tab page over a plain page, checks its background picture, then follows the back arrow
 * to the main page. Navigation runs on the real stack, with only the lookup of the page by name
 * replaced.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshApp, renderScreen } from '../../test/harness';
import { MainTabPage } from './MainTabPage';

describe('a tab page', () => {
  it("puts the main page in its place with the back arrow and lies over the main page's picture", async () => {
    freshApp();
    const { navigator } = renderScreen(<p>below</p>);
    // Stands in for the named replacement with a small page, yet still goes through
    // pushReplacement, so the stack depth checked at the end is real.
    const named = vi
      .spyOn(navigator, 'pushReplacementNamed')
      .mockImplementation(() => navigator.pushReplacement(<p>main page</p>, { transition: 'none' }));
    await act(
      async () =>
        void navigator.push(
          <MainTabPage tab={{ inbox: true }} background>
            <p>tab body</p>
          </MainTabPage>,
          { transition: 'none' },
        ),
    );
    expect(getComputedStyle(screen.getByRole('main')).backgroundImage).toBe('url("images/main_bg.svg")');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('main page')).toBeInTheDocument();
    // The route name is the only argument: unlike the bar's tabs, the back arrow passes no
    // transition.
    expect(named).toHaveBeenCalledWith('MainpageController');
    // Replaced, not pushed: the page below stays, and going back from the main page reaches it.
    expect(navigator.stack).toHaveLength(2);
  });
});
