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

/** The box of every visible text inside the element, as drawn (scaling included). */
export async function textBoxes(element: Locator): Promise<TextBox[]> {
  return element.evaluate((root) => {
    const found: { text: string; x: number; y: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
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

/**
 * Every text and picture of `element` lies inside `frame` (a card's background picture, say), and
 * no two texts share pixels.
 */
export async function expectTextsApartAndInside(element: Locator, frame: Locator = element) {
  const outer = await boxOf(frame);
  const texts = await textBoxes(element);
  expect(texts.length, 'texts drawn').toBeGreaterThan(0);
  const drawn = [...texts, ...(await pictureBoxes(element, frame))];
  const outside = drawn.filter((t) => !inside(t, outer)).map((t) => `"${t.text}" at ${show(t)}`);
  expect(outside, `texts leaving ${show(outer)}`).toEqual([]);
  const overlaps: string[] = [];
  texts.forEach((a, i) =>
    texts.slice(i + 1).forEach((b) => {
      if (intersects(a, b)) overlaps.push(`"${a.text}" ${show(a)} / "${b.text}" ${show(b)}`);
    }),
  );
  expect(overlaps, 'texts sharing pixels').toEqual([]);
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
