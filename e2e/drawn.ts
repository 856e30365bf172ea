import type { Locator, Page } from '@playwright/test';

// What the browser drew, read from a screenshot: checks that hold whatever words a browser
// version uses for the styles behind it.

export type Colour = [number, number, number];

/** The element as drawn, with its content hidden when only its own background is wanted. */
async function shot(element: Locator, { backgroundOnly = false } = {}): Promise<string> {
  if (!backgroundOnly) return (await element.screenshot({ animations: 'disabled' })).toString('base64');
  const hide = (el: Element, hidden: boolean) => {
    for (const child of el.children) (child as HTMLElement).style.visibility = hidden ? 'hidden' : '';
  };
  await element.evaluate(hide, true);
  try {
    return (await element.screenshot({ animations: 'disabled' })).toString('base64');
  } finally {
    await element.evaluate(hide, false);
  }
}

/** The darkest colour level drawn in the element, as it stands (a fading element is lighter). */
export async function darkestLevel(element: Locator): Promise<number> {
  const png = (await element.screenshot({ animations: 'allow' })).toString('base64');
  return element.page().evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
    const g = canvas.getContext('2d')!;
    g.drawImage(picture, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    let darkest = 255;
    for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, Math.max(data[i], data[i + 1], data[i + 2]));
    return darkest;
  }, png);
}

/** The colour drawn at each point, in CSS pixels from the element's top left corner. */
export async function drawnColours(element: Locator, points: [number, number][]): Promise<Colour[]> {
  const png = await shot(element);
  const width = (await element.boundingBox())!.width;
  return element.page().evaluate(
    async ({ png, width, points }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
      const g = canvas.getContext('2d')!;
      g.drawImage(picture, 0, 0);
      const scale = picture.naturalWidth / width;
      return points.map(([x, y]) => {
        const [r, gr, b] = g.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
        return [r, gr, b] as Colour;
      });
    },
    { png, width, points },
  );
}

export const near = (a: Colour, b: Colour, by = 6) => a.every((c, i) => Math.abs(c - b[i]) <= by);

/**
 * How far the element's own background, as drawn, is from `picture` fitted to its width and set
 * on its bottom edge over white, and from plain white: the mean difference of a colour level.
 */
export async function backgroundAgainstPicture(
  page: Page,
  element: Locator,
  picture: string,
): Promise<{ fitted: number; white: number }> {
  const png = await shot(element, { backgroundOnly: true });
  return page.evaluate(
    async ({ png, picture }) => {
      const load = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img;
      };
      const [drawn, source] = await Promise.all([load(`data:image/png;base64,${png}`), load(picture)]);
      const [width, height] = [drawn.naturalWidth, drawn.naturalHeight];
      const pixels = (draw: (g: CanvasRenderingContext2D) => void) => {
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [width, height];
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#fff';
        g.fillRect(0, 0, width, height);
        draw(g);
        return g.getImageData(0, 0, width, height).data;
      };
      const seen = pixels((g) => g.drawImage(drawn, 0, 0));
      const fittedHeight = (width * source.naturalHeight) / source.naturalWidth;
      const fitted = pixels((g) => g.drawImage(source, 0, height - fittedHeight, width, fittedHeight));
      const white = pixels(() => undefined);
      const distance = (other: Uint8ClampedArray) => {
        let sum = 0;
        for (let i = 0; i < seen.length; i++) if (i % 4 !== 3) sum += Math.abs(seen[i] - other[i]);
        return sum / ((seen.length / 4) * 3);
      };
      return { fitted: distance(fitted), white: distance(white) };
    },
    { png, picture },
  );
}

/**
 * How far the picture element, as drawn, is from its own picture turned a quarter one way and
 * the other, fitted to the drawn box: the mean difference of a colour level.
 */
export async function drawnTurned(element: Locator): Promise<{ counterclockwise: number; clockwise: number }> {
  const png = await shot(element);
  return element.evaluate(async (img: HTMLImageElement, png) => {
    const drawn = new Image();
    drawn.src = `data:image/png;base64,${png}`;
    await drawn.decode();
    const [width, height] = [drawn.naturalWidth, drawn.naturalHeight];
    const pixels = (draw: (g: CanvasRenderingContext2D) => void) => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [width, height];
      const g = canvas.getContext('2d')!;
      draw(g);
      return g.getImageData(0, 0, width, height).data;
    };
    const seen = pixels((g) => g.drawImage(drawn, 0, 0));
    const turned = (angle: number) =>
      pixels((g) => {
        g.translate(width / 2, height / 2);
        g.rotate(angle);
        g.drawImage(img, -height / 2, -width / 2, height, width);
      });
    const distance = (other: Uint8ClampedArray) => {
      let sum = 0;
      for (let i = 0; i < seen.length; i++) if (i % 4 !== 3) sum += Math.abs(seen[i] - other[i]);
      return sum / ((seen.length / 4) * 3);
    };
    return { counterclockwise: distance(turned(-Math.PI / 2)), clockwise: distance(turned(Math.PI / 2)) };
  }, png);
}
