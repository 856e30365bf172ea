/**
 * The listener set behind every store that screens read with `useSyncExternalStore`.
 * `snapshot` changes at each `notify`, for stores whose own fields change in place.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  get snapshot(): number {
    return this.version;
  }
}
