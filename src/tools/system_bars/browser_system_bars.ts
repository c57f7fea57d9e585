import type { ISystemBars, SystemBarsStyle } from '../../core/interfaces/system_bars_interface';

/** In a browser only the page's theme colour follows; the bars' icons belong to the browser. */
export class BrowserSystemBars implements ISystemBars {
  // The document is read when a style is set: the background execution binds this too and has none.
  constructor(private readonly document?: Document) {}

  setStyle(style: SystemBarsStyle): void {
    const doc = this.document ?? globalThis.document;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
    }
    // A theme colour has no transparency: the surface itself.
    meta.content = /^#[0-9a-f]{8}$/i.test(style.navigationBarColor)
      ? style.navigationBarColor.slice(0, 7)
      : style.navigationBarColor;
  }
}
