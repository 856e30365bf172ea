/*
 * Checks that the web launcher hands only http and https addresses to window.open, and resolves
 * false for the rest.
 */
import { getBrowser, setBrowser } from './browser';

describe('the web browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setBrowser(undefined);
  });

  it.each([
    ['http://localhost:5173/faq', true],
    ['https://example.test/a?b=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    // The mocked null must still resolve true, as launchUrl counts only a thrown error.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(getBrowser().launchUrl(url)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
