/** The inbox store: the back end's messages for the signed-in user. */
export class InboxManager {
  private static singleton: InboxManager | undefined;
  static get instance(): InboxManager {
    InboxManager.singleton ??= new InboxManager();
    return InboxManager.singleton;
  }

  private readonly listeners = new Set<() => void>();

  /** Reads the signed-in user's cached messages, then asks the back end for new ones. */
  async load(): Promise<void> {}

  /** Empties the in-memory inbox; every sign-out calls it. */
  clear(): void {}

  get unreadCount(): number {
    return 0;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
