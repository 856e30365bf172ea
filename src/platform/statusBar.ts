// On the web the status bar is the browser's theme colour.
function themeMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const statusBar = {
  setTransparent(): void {
    themeMeta().content = 'transparent';
  },
  /** `argb` as 0xAARRGGBB. */
  setColor(argb: number): void {
    themeMeta().content = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  },
  get current(): string {
    return themeMeta().content;
  },
};
