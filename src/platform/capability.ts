/**
 * The one implementation of a device capability in use: the web one, made on first use,
 * unless a test or a native shell has put another in its place.
 */
export function capability<T>(createWeb: () => T): { get: () => T; set: (next: T | undefined) => void } {
  let current: T | undefined;
  return {
    get: () => (current ??= createWeb()),
    set: (next) => {
      current = next;
    },
  };
}
