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

/**
 * The text of an error, fit for the log. A JSON parser's message quotes the text it was
 * given (a reply body, a stored record), so for those only the kind of error is kept.
 */
export function errorText(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the text is not valid JSON';
  return String(error);
}
