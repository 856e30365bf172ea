import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel across for a swipe. */
export const swipeDistance = 50;

/** 1: towards the next page (the finger moves left); -1: towards the one before. */
export type SwipeDirection = 1 | -1;

/**
 * Handlers that tell a sideways swipe of a finger or pen on the element they are spread on. A move
 * counts when it runs at least `swipeDistance` across and more across than up or down; the browser
 * keeps vertical scrolling, and a scroll it takes over cancels the swipe. A mouse drag is no swipe:
 * on a desktop it selects text.
 */
export function useHorizontalSwipe(onSwipe: (direction: SwipeDirection) => void) {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown(e: PointerEvent) {
      if (!e.isPrimary || e.pointerType === 'mouse') return;
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp(e: PointerEvent) {
      const from = start.current;
      start.current = undefined;
      if (from?.id !== e.pointerId) return;
      const across = e.clientX - from.x;
      const down = e.clientY - from.y;
      if (Math.abs(across) < swipeDistance || Math.abs(across) <= Math.abs(down)) return;
      onSwipe(across < 0 ? 1 : -1);
    },
    onPointerCancel() {
      start.current = undefined;
    },
    style: { touchAction: 'pan-y' },
  };
}
