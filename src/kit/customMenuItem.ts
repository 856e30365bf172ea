import type { BuildContext } from './buildContext';

/** What a menu tap runs; given the context of the view that drew the entry. */
export type MenuAction = (context: BuildContext) => void;

/**
 * The asset path of an icon. Menu tables name their icons as ".png" files;
 * the app ships them drawn as SVG under the same base name.
 */
export function assetImage(path: string): string {
  return path.replace(/\.png$/, '.svg');
}

/** One menu entry: built once, never changed afterwards. */
export class CustomMenuItem {
  readonly name: string;
  /** Icon URL relative to the app's origin; absent when no path was given. */
  readonly image: string | undefined;
  readonly cbFunc: MenuAction;
  readonly needLoggedIn: boolean;
  /** Favourites id; counted only when present. */
  readonly id: number | undefined;

  constructor(
    name: string,
    imagePath: string | undefined,
    cbFunc: MenuAction,
    options: { id?: number; login?: boolean } = {},
  ) {
    this.name = name;
    this.image = imagePath ? assetImage(imagePath) : undefined;
    this.cbFunc = cbFunc;
    this.needLoggedIn = options.login ?? false;
    this.id = options.id;
  }
}
