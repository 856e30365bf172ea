import { base64OfUtf8 } from '../../session/loginRecord';

// The body of "/log_masuk3/": {"params": "<Base64 of the inner JSON text>"}. The inner text
// is built piece by piece because the back end expects exactly this spacing.

/** The value as the contents of a JSON string: quotes, backslashes and control characters escaped. */
function jsonStringContents(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

export function signInInnerText(userId: string, password: string, playerId: string): string {
  return (
    '{"username": "' +
    jsonStringContents(userId) +
    '","katalaluan": "' +
    jsonStringContents(password) +
    '","playerid": "' +
    jsonStringContents(playerId) +
    '"}'
  );
}

export function signInBody(userId: string, password: string, playerId: string): string {
  return '{"params": "' + base64OfUtf8(signInInnerText(userId, password, playerId)) + '"}';
}
