/*
 * Plays short lists of pointer events on a test element that spreads the swipe handlers, then
 * compares the directions reported with those expected. The table drives one helper, which renders
 * an element with a mock callback, fires the steps in order and returns what the callback
 * received. An empty expected list means that the callback must not run at all. A separate test
 * checks the style that comes with the handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useHorizontalSwipe } from './swipe';

function Pad({ onSwipe }: { onSwipe: (direction: number) => void }) {
  return <div data-testid="pad" {...useHorizontalSwipe(onSwipe)} />;
}

type Step = ['down' | 'up' | 'cancel', number, number, Partial<PointerEventInit>?];
/**
 * The defaults for each step; a step's fourth entry is spread after them and replaces single
 * fields. The second finger's `up` overrides `pointerId` alone, so that case depends on its `down`
 * being refused as not primary.
 */
const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true };

function gesture(steps: Step[]) {
  const onSwipe = vi.fn();
  render(<Pad onSwipe={onSwipe} />);
  const pad = screen.getByTestId('pad');
  for (const [kind, clientX, clientY, extra] of steps) {
    const init = { ...touch, clientX, clientY, ...extra };
    if (kind === 'down') fireEvent.pointerDown(pad, init);
    else if (kind === 'up') fireEvent.pointerUp(pad, init);
    else fireEvent.pointerCancel(pad, init);
  }
  // Keeps the first argument of each call, in call order: down at 300 and up at 200 is 100 to the
  // left, which gives `[1]`.
  return onSwipe.mock.calls.map(([direction]) => direction);
}

describe('a sideways swipe', () => {
  // Two cases sit close to the limits: 300 to 251 is 49 across, one short of the distance, and 80
  // across against 90 down counts as vertical.
  it.each<[string, Step[], number[]]>([
    [
      'to the left is the next page',
      [
        ['down', 300, 200],
        ['up', 200, 210],
      ],
      [1],
    ],
    [
      'to the right is the page before',
      [
        ['down', 100, 200],
        ['up', 160, 190],
      ],
      [-1],
    ],
    [
      'by a pen counts too',
      [
        ['down', 300, 200, { pointerType: 'pen' }],
        ['up', 200, 200, { pointerType: 'pen' }],
      ],
      [1],
    ],
    [
      'shorter than 50 is none',
      [
        ['down', 300, 200],
        ['up', 251, 200],
      ],
      [],
    ],
    [
      'that runs more down than across is a scroll',
      [
        ['down', 300, 100],
        ['up', 220, 190],
      ],
      [],
    ],
    [
      'cancelled by the browser is none',
      [
        ['down', 300, 200],
        ['cancel', 280, 200],
        ['up', 200, 200],
      ],
      [],
    ],
    [
      'by a mouse is none',
      [
        ['down', 300, 200, { pointerType: 'mouse' }],
        ['up', 100, 200, { pointerType: 'mouse' }],
      ],
      [],
    ],
    [
      'by a second finger is none',
      [
        ['down', 300, 200, { pointerId: 2, isPrimary: false }],
        ['up', 100, 200, { pointerId: 2 }],
      ],
      [],
    ],
    [
      'ended by another finger is none',
      [
        ['down', 300, 200],
        ['up', 100, 200, { pointerId: 2 }],
      ],
      [],
    ],
    ['lifted without a touch down is none', [['up', 100, 200]], []],
  ])('%s', (_name, steps, swipes) => {
    expect(gesture(steps)).toEqual(swipes);
  });

  it('leaves vertical panning to the browser', () => {
    render(<Pad onSwipe={() => undefined} />);
    expect(screen.getByTestId('pad')).toHaveStyle({ touchAction: 'pan-y' });
  });
});
