// The body of "/log_masuk3/": {"params": "<Base64 of the inner JSON text>"}. The inner text
// is built piece by piece because the back end expects exactly this spacing.

/** The value as the contents of a JSON string: quotes, backslashes and control characters escaped. */
function jsonStringContents(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

export function signInInnerText(userId: string, password: string, playerId: string): string {
  return (
    '{"username": "' + jsonStringContents(userId) +
    '","katalaluan": "' + jsonStringContents(password) +
    '","playerid": "' + jsonStringContents(playerId) +
    '"}'
  );
}

/** Standard Base64 (with padding, no line breaks) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function signInBody(userId: string, password: string, playerId: string): string {
  return '{"params": "' + base64OfUtf8(signInInnerText(userId, password, playerId)) + '"}';
}
