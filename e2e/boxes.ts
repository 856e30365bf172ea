import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

// Layout checks without screenshots: where the browser drew each text, as boxes on the page.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextBox extends Rect {
  text: string;
}

/** Half a pixel of rounding between neighbours is not an overlap. */
const slack = 0.5;

export const intersects = (a: Rect, b: Rect) =>
  a.x + slack < b.x + b.width &&
  b.x + slack < a.x + a.width &&
  a.y + slack < b.y + b.height &&
  b.y + slack < a.y + a.height;

export const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

const show = (r: Rect) => `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}×${r.height.toFixed(1)}`;

/** Waits until nothing on the page is moving (a screen sliding in, a list growing open). */
export async function settled(element: Locator) {
  await expect
    .poll(() =>
      element.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** The box of every visible text inside the element, as drawn (scaling included). */
export async function textBoxes(element: Locator): Promise<TextBox[]> {
  return element.evaluate((root) => {
    const found: { text: string; x: number; y: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      // A text kept for screen readers only (clipped away to nothing) is not drawn.
      let at = node.parentElement;
      while (at && getComputedStyle(at).clipPath !== 'inset(50%)') at = at.parentElement;
      if (at) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      found.push({ text: text.trim(), x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return found;
  });
}

export async function boxOf(element: Locator): Promise<Rect> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return box;
}

/** The box of every picture inside the element but `skip` (its background, say). */
async function pictureBoxes(element: Locator, skip: Locator): Promise<TextBox[]> {
  const background = await skip.elementHandle();
  return element.evaluate((root, not) => {
    return [...root.querySelectorAll('img')]
      .filter((img) => img !== not && img.offsetWidth > 0)
      .map((img) => {
        const r = img.getBoundingClientRect();
        return { text: `picture ${img.alt}`, x: r.x, y: r.y, width: r.width, height: r.height };
      });
  }, background);
}

/** No two texts under `element` share pixels. */
export async function expectTextsApart(element: Locator) {
  await settled(element);
  const texts = await textBoxes(element);
  const overlaps: string[] = [];
  texts.forEach((a, i) =>
    texts.slice(i + 1).forEach((b) => {
      if (intersects(a, b)) overlaps.push(`"${a.text}" ${show(a)} / "${b.text}" ${show(b)}`);
    }),
  );
  expect(overlaps, 'texts sharing pixels').toEqual([]);
}

/**
 * Every text and picture of `element` lies inside `frame` (a card's background picture, say), and
 * no two texts share pixels.
 */
export async function expectTextsApartAndInside(element: Locator, frame: Locator = element) {
  await settled(element);
  const outer = await boxOf(frame);
  const texts = await textBoxes(element);
  expect(texts.length, 'texts drawn').toBeGreaterThan(0);
  const drawn = [...texts, ...(await pictureBoxes(element, frame))];
  const outside = drawn.filter((t) => !inside(t, outer)).map((t) => `"${t.text}" at ${show(t)}`);
  expect(outside, `texts leaving ${show(outer)}`).toEqual([]);
  await expectTextsApart(element);
}

export interface Legibility {
  text: string;
  /** The lowest contrast ratio between the text's colour and the picture under its letters. */
  ratio: number;
}

/**
 * How well each text under `element` stands out from the picture it is drawn on, from the drawn
 * pixels: the element is shot once as drawn and once with its texts made transparent. The text's
 * colour is the drawn pixel that stands out most from the picture under it; the ratio is that
 * colour's contrast with the palest (or darkest) pixel of the picture under the text's box,
 * grown by `margin` pixels at each side (room the letters need clear of lines and marks).
 */
export async function legibility(element: Locator, margin = 0): Promise<Legibility[]> {
  const page = element.page();
  await settled(element);
  const clip = await boxOf(element);
  const shot = async () => (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  const drawn = await shot();
  await element.evaluate((root) => {
    const style = document.createElement('style');
    style.id = 'texts-hidden';
    style.textContent = `[data-texts-hidden], [data-texts-hidden] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }`;
    document.head.append(style);
    root.setAttribute('data-texts-hidden', '');
  });
  const bare = await shot();
  await element.evaluate((root) => {
    root.removeAttribute('data-texts-hidden');
    document.getElementById('texts-hidden')?.remove();
  });
  const texts = await textBoxes(element);
  // The pixels are read where the browser decodes them.
  return page.evaluate(
    async ({ drawn, bare, texts, clip }) => {
      const decode = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return { width: bitmap.width, data: g.getImageData(0, 0, bitmap.width, bitmap.height).data };
      };
      const [seen, under] = [await decode(drawn), await decode(bare)];
      const scale = seen.width / clip.width;
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      return texts.flatMap((t) => {
        const left = Math.ceil((t.x - clip.x) * scale);
        const top = Math.ceil((t.y - clip.y) * scale);
        const right = Math.min(Math.floor((t.x + t.width - clip.x) * scale), seen.width);
        const bottom = Math.min(Math.floor((t.y + t.height - clip.y) * scale), seen.data.length / 4 / seen.width);
        let colour = -1;
        let spread = 0;
        const picture: number[] = [];
        for (let y = Math.max(top, 0); y < bottom; y++)
          for (let x = Math.max(left, 0); x < right; x++) {
            const i = (y * seen.width + x) * 4;
            const p = luminance(under.data, i);
            picture.push(p);
            const l = luminance(seen.data, i);
            if (contrast(l, p) > spread) [spread, colour] = [contrast(l, p), l];
          }
        if (colour < 0) return [];
        return [{ text: t.text, ratio: Math.min(...picture.map((p) => contrast(colour, p))) }];
      });
    },
    {
      drawn,
      bare,
      texts: texts.map((t) => ({
        ...t,
        x: t.x - margin,
        y: t.y - margin,
        width: t.width + 2 * margin,
        height: t.height + 2 * margin,
      })),
      clip,
    },
  );
}

/**
 * Every text under `element` has at least `ratio` to 1 against the picture under all of its box
 * and `margin` pixels around it.
 */
export async function expectLegible(element: Locator, ratio: number, margin = 0) {
  const poor = (await legibility(element, margin))
    .filter((l) => l.ratio < ratio)
    .map((l) => `"${l.text}" ${l.ratio.toFixed(2)}:1`);
  expect(poor, `texts below ${ratio}:1 against their picture`).toEqual([]);
}

/**
 * The texts under `element` that are cut: an element that clips its own text (a hidden overflow
 * narrower than the text, an ellipsis), or a field's hint wider than the field can show.
 */
export async function cutTexts(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const cut: string[] = [];
    const all = [root, ...root.querySelectorAll('*')];
    for (const e of all) {
      if (!(e instanceof HTMLElement) || e.offsetWidth === 0) continue;
      const style = getComputedStyle(e);
      const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (own && style.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) cut.push(e.textContent ?? '');
      if (e instanceof HTMLInputElement && e.placeholder !== '' && e.value === '') {
        const hint = getComputedStyle(e, '::placeholder');
        if (hint.color === 'rgba(0, 0, 0, 0)' || hint.color === 'transparent') continue;
        const g = document.createElement('canvas').getContext('2d')!;
        g.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (g.measureText(e.placeholder).width > room + 1) cut.push(e.placeholder);
      }
    }
    return cut;
  });
}

/** No text under `element` is cut. */
export async function expectNothingCut(element: Locator) {
  expect(await cutTexts(element), 'texts cut').toEqual([]);
}

/**
 * The buttons and tabs in `scope` whose drawn text is their written text in other capitals: a
 * text shows as the screen wrote it.
 */
export async function expectButtonsAsWritten(scope: Locator) {
  const recased = await scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]')]
      .filter((b) => b.offsetWidth > 0)
      .map((b) => [b.innerText, b.textContent ?? ''].map((t) => t.replace(/\s+/g, ' ').trim()))
      .filter(([drawn, written]) => drawn !== written && drawn.toLowerCase() === written.toLowerCase())
      .map(([drawn, written]) => `"${written}" drawn as "${drawn}"`),
  );
  expect(recased).toEqual([]);
}
