import { decodeBody } from '../kit/decodeBody';
import { debugLog } from '../platform/debugLog';

const anyJson = { fromJson: (json: unknown) => json };

/** The reply body's JSON value; a body that is not JSON gives undefined. */
function parseJson(body: string): unknown {
  try {
    return decodeBody(body, anyJson);
  } catch {
    return undefined;
  }
}

/** The reply body's JSON object, or undefined when the body is not one. */
export function parseJsonObject(body: string): { [key: string]: unknown } | undefined {
  const value = parseJson(body);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as { [key: string]: unknown })
    : undefined;
}

/** Decodes a reply with `decode`; on failure logs it (never the body) and gives undefined. */
export function decodeReply<T>(body: string, decode: (json: unknown) => T, what: string): T | undefined {
  try {
    return decodeBody(body, { fromJson: decode });
  } catch {
    debugLog(`${what}: reply not understood`);
    return undefined;
  }
}
