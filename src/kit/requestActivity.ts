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

/** A reading of the line: a later reading with the same mark and nothing in flight saw no request. */
export function requestActivity(): { inFlight: number; mark: number } {
  return { inFlight, mark: sent };
}
