/*
 * Checks, against a mock server and an in-memory picker, that the strip loads saved media once
 * even when StrictMode runs effects twice.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { memoryMediaPicker, setMediaPicker } from '../../platform/mediaPicker';
import { freshApp } from '../../test/harness';
import { ScrollableImageContainer } from './ScrollableImageContainer';

/**
 * File names in the order the server was asked for them; a repeated fetch would show up as a
 * repeated name.
 */
const fetched: string[] = [];
const server = setupServer(
  http.get('https://example.test/storage/:name', ({ params }) => {
    fetched.push(String(params.name));
    return HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer);
  }),
);
// A request to an address without a handler counts as an error, so a wrongly built address cannot
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => setMediaPicker(undefined));
afterAll(() => server.close());

describe('the media strip', () => {
  it('under StrictMode fetches each saved medium once and shows a video by its still', async () => {
    freshApp({ language: 'en' });
    const picker = memoryMediaPicker([]);
    setMediaPicker(picker);
    const saved = ['https://example.test/storage/img1.jpg', 'https://example.test/storage/vid1.mp4'];
    render(
      <StrictMode>
        <ScrollableImageContainer
          images={[]}
          videosThumbnail={[]}
          savedImagePath={saved}
          onAdd={() => undefined}
          eraseImage={() => undefined}
          eraseServerImage={() => undefined}
        />
      </StrictMode>,
    );
    const picture = (n: number) =>
      screen
        .getByRole('button', { name: `Saved media ${n}` })
        .querySelector('img')
        ?.getAttribute('src');
    // Waiting for the second tile is enough: the strip publishes its pictures together, so the
    // first can be checked right after without another wait.
    await waitFor(() => expect(picture(2)).toMatch(/^blob:/));
    expect(picture(1)).toMatch(/^blob:/);
    // The exact list proves both the order and that nothing was fetched twice.
    expect(fetched).toEqual(['img1.jpg', 'vid1.mp4']);
    // One still for two media: the photo is shown from its own bytes and never reaches the picker.
    expect(picker.thumbnails).toHaveLength(1);
  });
});
