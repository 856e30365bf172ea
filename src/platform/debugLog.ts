/// <reference types="vite/client" />

// The one debug-log helper. Never pass it request headers, tokens, passwords, TACs or bodies.
type Sink = (text: string) => void;

// The built app writes none of it to the console, where anyone holding the device may read it.
let sink: Sink = (text) => {
  if (import.meta.env.DEV) console.debug(text);
};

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
