// The renewal form's scroll to the page's end: one second, fast out and slow in.

/** The standard "fast out, slow in" curve, cubic-bezier(0.4, 0, 0.2, 1), at time t in [0, 1]. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // The curve's parameter for this time, by bisection: x grows with u.
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

const running = new WeakMap<Element, number>();

/**
 * Scrolls `box` to its end over `ms`; the end is read again on every frame, so content that
 * grows meanwhile is still reached. A new call takes over from a running one.
 */
export function scrollToEnd(box: HTMLElement, ms = 1000): void {
  const end = () => Math.max(0, box.scrollHeight - box.clientHeight);
  if (typeof requestAnimationFrame !== 'function') {
    box.scrollTop = end();
    return;
  }
  const previous = running.get(box);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = box.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    box.scrollTop = from + (end() - from) * fastOutSlowIn(t);
    if (t < 1) running.set(box, requestAnimationFrame(step));
    else running.delete(box);
  };
  running.set(box, requestAnimationFrame(step));
}
