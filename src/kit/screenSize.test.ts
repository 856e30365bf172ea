/*
 * Checks that the recorded width follows the window up to 600 and stays there beyond it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenSize } from './screenSize';

const windowWidth = window.innerWidth;
// Puts the real width back, since the tests redefine it on the shared window.
afterEach(() => Object.defineProperty(window, 'innerWidth', { value: windowWidth, configurable: true }));

describe('screenSize.recordAppBox', () => {
  it.each([
    [390, 390],
    [600, 600],
    [1280, 600],
  ])('a window %i wide gives the layouts a width of %i', (window_, width) => {
    Object.defineProperty(window, 'innerWidth', { value: window_, configurable: true });
    screenSize.recordAppBox();
    expect(screenSize.width).toBe(width);
  });
});
