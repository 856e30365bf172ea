/*
 * Start-up is followed from the splash's first frame to a signed-in app, along with what surrounds
 * it: the overlay, the encrypted sign-in, the manifest, the Back key and the header. Most tests
 * load the app and judge it by what is on screen, with the password field as the mark of the
 * sign-in page. Where the screen does not tell enough, they measure inside the page, through
 * resource timings, text widths or IndexedDB. Preferences, request handlers and init scripts are
 * set before the load they are meant to affect. The accessibility tests use a small page of their
 * own and check the checker itself.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

// The sign-in page is the one with a password field.
const signInPage = (page: Page) => page.locator('input[type="password"]');

test.describe('start-up', () => {
  test('a fresh start shows the splash footer, then the sign-in page', async ({ page, sandbox: _ }) => {
    await page.goto('/');
    await expect(page.getByText('Aplikasi Mudah Alih')).toBeVisible();
    await expect(page.getByText('JABATAN QEVARA MALAYSIA')).toBeVisible();
    await expect(signInPage(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  });

  test("the splash's first frame is drawn from the page alone, with only React's code on its way; the rest right after", async ({
    page,
    sandbox: _,
  }) => {
    // The first frame in which the splash's picture is ready to be drawn.
    await page.addInitScript(() => {
      const w = window as unknown as { __splashFrame?: number };
      // Runs once per frame until the picture can be drawn, notes the time and stops. A broken
      // image also counts as complete, but with a natural width of 0, so both conditions are
      // needed.
      const look = () => {
        const picture = document.querySelector<HTMLImageElement>('#qvx-splash img');
        if (picture?.complete && picture.naturalWidth > 0) w.__splashFrame = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(signInPage(page)).toBeVisible();
    // The noted frame and each resource's start time are milliseconds from the same page load, so
    // they can be compared directly.
    const { drawn, fetched } = await page.evaluate(() => ({
      drawn: (window as unknown as { __splashFrame?: number }).__splashFrame,
      fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: new URL(r.name).pathname,
        at: r.startTime,
      })),
    }));
    // Comes before the comparisons, because with an undefined time the filter below would keep
    // nothing and hide the real cause.
    expect(drawn).toBeDefined();
    // No picture, face or style either: they are written into the page. React's code is asked for
    // with the page, and is not run before the frame.
    expect(fetched.filter((r) => r.at < drawn!).map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/assets\/react-[\w-]+\.js$/),
    ]);
    const startUp = fetched.filter((r) => /^\/assets\/(main|start)-[\w-]+\.js$/.test(r.path));
    // Without this count the loop below would pass on an empty list, for instance if the files
    // were named differently.
    expect(startUp).toHaveLength(2);
    for (const file of startUp) expect(file.at).toBeGreaterThanOrEqual(drawn!);
  });

  test("the splash's footer is drawn in the page's own face of its letters, fetching no font", async ({
    page,
    sandbox: _,
  }) => {
    const fonts: string[] = [];
    // Listens before the page is opened, so a font asked for by its very first lines is recorded
    // too.
    page.on('request', (request) => void (request.resourceType() === 'font' && fonts.push(request.url())));
    // The app's code is held back: what is drawn is the page's own splash.
    await page.route(/\/assets\/start-[\w-]+\.js$/, () => undefined);
    await page.goto('/');
    const footer = page.locator('#qvx-splash footer');
    await expect(footer).toHaveText('Aplikasi Mudah Alih (RazozOzov)JABATAN QEVARA MALAYSIA');
    const faces = await page.evaluate(async () => {
      // Waits for font loading to settle; read earlier, the face could still have the status
      // 'loading'.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.family.includes('Inter Splash')).map((f) => [f.weight, f.status]);
    });
    expect(faces).toEqual([['600', 'loaded']]);
    // Each line is as wide as its letters set in the splash face beside it, not in a fallback.
    const widths = await footer.evaluate((el) => {
      const range = document.createRange();
      const lines: { drawn: number; splash: number; fallback: number }[] = [];
      const texts: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.textContent?.trim()) texts.push(node as Text);
      // The texts are gathered before this loop starts, since the copies added while measuring
      // would otherwise turn up in the walk as further texts.
      for (const text of texts) {
        range.selectNodeContents(text);
        // Measures the text in a given family. The copy sits inside the same parent and so
        // inherits size, weight and spacing, leaving the family as the only difference. It is
        // removed at once, so that the next measurement finds the footer as it was.
        const setIn = (family: string) => {
          const copy = document.createElement('span');
          copy.textContent = text.textContent;
          copy.style.fontFamily = family;
          text.parentElement!.append(copy);
          const width = copy.getBoundingClientRect().width;
          copy.remove();
          return width;
        };
        lines.push({
          drawn: range.getBoundingClientRect().width,
          splash: setIn('"Inter Splash"'),
          fallback: setIn('monospace'),
        });
      }
      return lines;
    });
    expect(widths.length).toBeGreaterThan(0);
    // Half a pixel allows for rounding: 180.3 drawn against 180.0 in the splash face passes, while
    // 181.0 does not.
    for (const { drawn, splash } of widths) expect(Math.abs(drawn - splash)).toBeLessThan(0.5);
    // The faces differ enough over the footer for the check to tell them apart.
    expect(widths.reduce((sum, { splash, fallback }) => sum + Math.abs(splash - fallback), 0)).toBeGreaterThan(10);
    expect(fonts).toEqual([]);
  });

  test.describe('from the network', () => {
    // The service worker, once it holds the start-up's files, answers for them: this is the network failing.
    test.use({ serviceWorkers: 'block' });

    test('a start-up file that fails to arrive loads the page once more; failing again, it stays on the splash', async ({
      page,
      sandbox: _,
    }) => {
      let asked = 0;
      // The first request is cut off and later ones go through, so reaching the sign-in page takes
      // one more load. A count of 2 shows that there was exactly one.
      await page.route(/\/assets\/start-[\w-]+\.js$/, (route) => {
        asked += 1;
        return asked === 1 ? route.abort() : route.continue();
      });
      await page.goto('/');
      await expect(signInPage(page)).toBeVisible({ timeout: 15_000 });
      expect(asked).toBe(2);

      // Drops the counting handler, so that from here on each request for the file fails.
      await page.unrouteAll();
      await page.route(/\/assets\/start-[\w-]+\.js$/, (route) => route.abort());
      await page.reload();
      await expect(page.getByText('JABATAN QEVARA MALAYSIA')).toBeVisible();
      await page.waitForTimeout(2_000);
      // A reload that fails is not reloaded again.
      expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
      await expect(signInPage(page)).toHaveCount(0);
    });
  });

  test('with "locale" stored as "en" the first frame is English', async ({ page, sandbox: _ }) => {
    // Seeded before the page opens, so the language is already there when the start-up reads it.
    await seedPreferences(page, { locale: 'en' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('loading overlay', () => {
  test('blocks taps behind it and does not close on a tap', async ({ page, sandbox }) => {
    // The answer is both late and an error: the delay keeps the overlay up long enough to tap on,
    // and the failure leaves the user on the sign-in page, so the screen can be compared before
    // and after.
    await sandbox.fault({ path: '/api/log_masuk3/', delayMs: 3_000, status: 500, times: 1 });
    await page.goto('/');
    await expect(signInPage(page)).toBeVisible();
    const screenBefore = await page.locator('[data-screen]').getAttribute('data-screen');
    await page.getByLabel('ID Pengguna').fill('900101015001');
    await signInPage(page).fill('Demo@2026');
    // The button's place is taken before the overlay covers it; the raw tap below needs only
    // coordinates.
    const register = await page.getByRole('button', { name: 'Daftar Akaun Baharu' }).boundingBox();
    await page.getByRole('button', { name: 'Log Masuk' }).click();

    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Sila Tunggu...');
    // Raw taps at the point of a button behind the overlay, then on the overlay itself.
    await page.mouse.click(register!.x + register!.width / 2, register!.y + register!.height / 2);
    await page.mouse.click(10, 10);
    await expect(overlay).toBeVisible();

    // The overlay goes when the delayed answer arrives after about 3 seconds, well within this
    // limit.
    await expect(overlay).toBeHidden({ timeout: 10_000 });
    await expect(page.locator('[data-screen]')).toHaveAttribute('data-screen', screenBefore!);
    await expect(signInPage(page)).toBeVisible();
  });
});

test.describe('stored sign-in', () => {
  test('is encrypted at rest under a key that cannot be exported, and survives a reload', async ({
    page,
    sandbox: _,
  }) => {
    await page.goto('/');
    await page.getByLabel('ID Pengguna').fill('900101015001');
    await signInPage(page).fill('Demo@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(signInPage(page)).toBeHidden({ timeout: 10_000 });

    // Reads the app's own database from inside the page. Only plain facts are returned, since the
    // key object itself cannot be passed out to the test.
    const atRest = await page.evaluate(
      () =>
        new Promise<{ keyExtractable: boolean; sealed: boolean; plain: string }>((resolve, reject) => {
          const open = indexedDB.open('myqvx-protected', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('kv').objectStore('kv');
            const key = store.get('__key');
            const value = store.get('v:userLoginInfo');
            // Both reads belong to one transaction, so their results are there once it completes.
            store.transaction.oncomplete = () => {
              const sealed = value.result as { iv: Uint8Array; data: ArrayBuffer };
              // Latin-1 turns each byte into one character, so an ID or Base64 text stored in the
              // clear would appear here as it stands.
              resolve({
                keyExtractable: (key.result as CryptoKey).extractable,
                sealed: sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer,
                plain: new TextDecoder('latin1').decode(sealed.data),
              });
            };
          };
        }),
    );
    expect(atRest).toMatchObject({ keyExtractable: false, sealed: true });
    expect(atRest.plain).not.toContain('900101015001');
    // The stored value in the clear would be Base64 of a JSON object, beginning "eyJ".
    expect(atRest.plain).not.toContain('eyJ');

    await page.reload();
    await expect(page.getByText('Aplikasi Mudah Alih')).toBeVisible();
    // The splash must be gone before the next check. While it is up there is no password field
    // either way, and the check would pass without proving that the user is still signed in.
    await expect(page.getByText('Aplikasi Mudah Alih')).toBeHidden({ timeout: 10_000 });
    await expect(signInPage(page)).toHaveCount(0);
  });
});

test.describe('install', () => {
  test('the page links a manifest that names the app, its icon and colours', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against the page's URL before it is fetched.
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({
      name: 'MyQVX',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#171F44',
    });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await request.get(new URL(icon.src, page.url()).href)).ok()).toBe(true);
    }
  });
});

test.describe('accessibility check', () => {
  // A page of our own, so the check is judged apart from the app's screens.
  async function openFixture(page: Page, body: string) {
    await page.route('http://a11y.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><head><title>Fixture</title></head><body><main>${body}</main></body></html>`,
      }),
    );
    await page.goto('http://a11y.test/');
  }
  // The icon is hidden from assistive technology and there is no text, so the button has no
  // accessible name. Its id is what the finding is expected to point at.
  const unlabeledButton =
    '<button id="planted"><svg width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="10"/></svg></button>';

  test('finds an icon button without a name', async ({ page, a11y }) => {
    await openFixture(page, unlabeledButton);
    await a11y.scan();
    expect(a11y.take()).toEqual([
      expect.objectContaining({ rule: 'button-name', impact: 'critical', targets: ['#planted'] }),
    ]);
    // The button gets a name before the test ends, because a serious violation still on the page
    // would fail the test, as the next one shows.
    await page.locator('#planted').evaluate((button) => button.setAttribute('aria-label', 'Close'));
  });

  test('fails the test at its end when the page has a serious violation', async ({ page }) => {
    // Turns the result round: this test passes only if it fails, which the check at its end has to
    // bring about.
    test.fail();
    await openFixture(page, unlabeledButton);
  });

  test('scans each time the top screen changes or a dialog opens', async ({ page, a11y }) => {
    await openFixture(page, '<div data-screen="First#1"><h1>First</h1></div>');
    // The first screen's scan must be on record before the screen is replaced, or the two changes
    // could be seen as one.
    await expect.poll(() => a11y.screens).toEqual(['First#1']);
    await page.locator('[data-screen]').evaluate((el) => {
      el.setAttribute('data-screen', 'Second#2');
      el.innerHTML = '<button id="planted"></button>';
    });
    await expect.poll(() => a11y.screens).toEqual(['First#1', 'Second#2']);
    expect(a11y.take()).toEqual([expect.objectContaining({ rule: 'button-name', screen: 'Second#2' })]);
    // Repaired before the dialog opens, so that the dialog's scan has only the unnamed input to
    // report.
    await page.locator('#planted').evaluate((button) => (button.textContent = 'OK'));

    // A dialog opening over the screen.
    await page.evaluate(() => {
      const dialog = document.createElement('div');
      dialog.className = 'MuiModal-root';
      dialog.innerHTML = '<input id="unnamed">';
      document.body.append(dialog);
    });
    await expect.poll(() => a11y.screens).toEqual(['First#1', 'Second#2', 'Second#2 + dialog 1']);
    // The list holds the new finding alone: the button reported for the screen before does not
    // come back.
    expect(a11y.take()).toEqual([expect.objectContaining({ rule: 'label', screen: 'Second#2 + dialog 1' })]);
    await page.locator('#unnamed').evaluate((input) => input.setAttribute('aria-label', 'Name'));
  });
});

test.describe('Back key', () => {
  test('on the home screen asks first; Back again closes the question; yes leaves the app', async ({
    page,
    sandbox: _,
  }) => {
    // A page of the host before the app, for Back to leave to.
    await page.goto('/faq');
    await page.goto('/');
    await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
    await signInPage(page).fill('Demo@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    const home = page.getByRole('button', { name: 'Utama' });
    await expect(home).toBeVisible({ timeout: 10_000 });
    // Steps back in the page's history without waiting for a navigation, since the first two calls
    // only open and close a question on the same page.
    const back = () => page.evaluate(() => history.back());

    await back();
    const question = page.getByRole('dialog').filter({ hasText: 'Tutup Aplikasi?' });
    await expect(question).toBeVisible();
    await back();
    await expect(question).toBeHidden();
    await expect(home).toBeVisible();

    // Back is pressed a third time because the second one closed the question. Answering yes then
    // leaves for the page visited before the app.
    await back();
    await question.getByRole('button', { name: 'YA' }).click();
    await expect(page).toHaveURL(/\/faq$/);
  });
});

test.describe('page header', () => {
  // The last value tells whether the title has to shrink: the longer Malay one does not fit at 32
  // px, the English one does.
  for (const [language, title, shrinks] of [
    ['ms', 'Log Masuk Kali Pertama', true],
    ['en', 'First Time Login', false],
  ] as const) {
    test(`the title "${title}" stands on one line at 32 or less, within the header (${language})`, async ({
      page,
      sandbox: _,
    }) => {
      await seedPreferences(page, { locale: language });
      await page.goto('/');
      const [userId, password, logIn] =
        language === 'ms' ? ['ID Pengguna', 'Kata Laluan', 'Log Masuk'] : ['User ID', 'Password', 'Log In'];
      await page.getByRole('textbox', { name: userId }).fill('900101015002');
      await page.getByLabel(password, { exact: true }).fill('Temp@2026');
      await page.getByRole('button', { name: logIn }).click();
      const heading = page.getByRole('heading', { name: title });
      await expect(heading).toBeVisible({ timeout: 10_000 });
      // The size its letters are drawn at: their width against the same letters set at 32 px beside them.
      const box = await heading.evaluate((h1) => {
        const range = document.createRange();
        range.selectNodeContents(h1);
        const drawn = range.getBoundingClientRect().width;
        const copy = document.createElement('span');
        copy.textContent = h1.textContent;
        Object.assign(copy.style, { fontSize: '32px', whiteSpace: 'nowrap', position: 'absolute' });
        h1.append(copy);
        const at32 = copy.getBoundingClientRect().width;
        copy.remove();
        return {
          fontSize: (32 * drawn) / at32,
          width: h1.getBoundingClientRect().width,
          height: h1.getBoundingClientRect().height,
          available: h1.parentElement!.clientWidth,
        };
      });
      // clientWidth is rounded to a whole number while the heading's width is not, hence the half
      // pixel of allowance.
      expect(box.width).toBeLessThanOrEqual(box.available + 0.5);
      // Tells one line from two: at a size of 24 the heading must be lower than 48.
      expect(box.height).toBeLessThan(box.fontSize * 2);
      // A shrunk title has to be clearly below 32, not just off by rounding; one that fits must
      // come within 0.05 of it.
      if (shrinks) expect(box.fontSize).toBeLessThan(31.9);
      else expect(box.fontSize).toBeCloseTo(32, 1);
    });
  }
});
