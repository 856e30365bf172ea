// The one debug-log helper. Never pass it request headers, tokens, passwords, TACs or bodies.
type Sink = (text: string) => void;

let sink: Sink = (text) => console.debug(text);

export function debugLog(text: string): void {
  sink(text);
}

/** Tests capture the log through this. */
export function setDebugLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
