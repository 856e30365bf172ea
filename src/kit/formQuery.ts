/**
 * Puts an ordered query on an address in form encoding (a blank becomes "+"); a parameter
 * whose value is empty or absent is written as its bare name, without "=".
 */
export function withFormQuery(url: string, params: readonly (readonly [string, string | undefined])[]): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  const query = params
    .map(([key, value]) => (value === undefined || value === '' ? encode(key) : `${encode(key)}=${encode(value)}`))
    .join('&');
  return query === '' ? url : `${url}?${query}`;
}
