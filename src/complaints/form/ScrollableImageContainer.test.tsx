import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryMediaPicker, setMediaPicker } from '../../platform/mediaPicker';
import { freshApp } from '../../test/harness';
import { ScrollableImageContainer } from './ScrollableImageContainer';

afterEach(() => setMediaPicker(undefined));

describe('the media strip', () => {
  it('under StrictMode shows the still of a saved video, taken once', async () => {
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
    await waitFor(() => expect(picture(2)).toMatch(/^blob:/));
    expect(picture(1)).toBe(saved[0]);
    expect(picker.thumbnails).toEqual([saved[1]]);
  });
});
