/** The usage-ranked favourites; counters under "favMenuItem". */
export class FavMenu {
  private static singleton: FavMenu | undefined;
  static get instance(): FavMenu {
    FavMenu.singleton ??= new FavMenu();
    return FavMenu.singleton;
  }

  async load(): Promise<void> {}
}
