/*
 * Checks the thumb's position twice: as plain arithmetic, including positions outside the range
 * and a row that cannot scroll, and through scroll events on a rendered row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/harness';
import { contextFor } from '../../../kit/buildContext';
import { MenuList } from '../../menu/menuList';
import { CustomPublicMenuSection, indicatorOffset } from './CustomPublicMenuSection';

describe('the scroll indicator', () => {
  it.each([
    [0, 200, 0],
    [100, 200, 8],
    [200, 200, 16],
    [230, 200, 16],
    [-15, 200, 0],
    [0, 0, 0],
  ])('puts the thumb at %d of %d scrolled at offset %d', (p, m, offset) => {
    expect(indicatorOffset(p, m)).toBe(offset);
  });

  it('follows the row as it scrolls to the end and back', () => {
    freshApp({ language: 'en' });
    render(<CustomPublicMenuSection items={new MenuList(contextFor('en')).getOnlineTransactionList()} title="Row" />);
    const row = screen.getByTestId('menu-row');
    // Layout sizes are set by hand, which makes the furthest scroll position 1000 - 400 = 600.
    Object.defineProperties(row, { scrollWidth: { value: 1000 }, clientWidth: { value: 400 } });
    const thumbAt = (scrollLeft: number) => {
      // Has to be configurable, since the second call defines the same property again.
      Object.defineProperty(row, 'scrollLeft', { value: scrollLeft, configurable: true });
      fireEvent.scroll(row);
      return getComputedStyle(screen.getByTestId('scroll-thumb')).left;
    };
    expect(thumbAt(600)).toBe('16px');
    expect(thumbAt(0)).toBe('0px');
  });
});
