// The app's own requests in flight, so fetching ahead can wait its turn: code and pictures fetched
// ahead take connections and bandwidth that a screen's first requests need.
let inFlight = 0;
let sent = 0;

/** Counts a request as in flight until the returned call, made once it has been handled. */
export function trackRequest(): () => void {
  inFlight += 1;
  sent += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    inFlight -= 1;
  };
}

/** Marks this moment, for `quietSince`. */
export function requestMark(): number {
  return sent;
}

/** Whether no request is in flight and none was sent since `mark`. */
export function quietSince(mark: number): boolean {
  return inFlight === 0 && sent === mark;
}
