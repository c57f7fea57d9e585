// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserSystemBars } from './browser_system_bars';

const themeColors = () =>
  [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content);

describe("the browser's system bars", () => {
  it("put the surface, without its transparency, in the page's one theme colour", () => {
    const bars = new BrowserSystemBars();
    bars.setStyle({ navigationBarColor: '#EDEAEAF2', statusBarColor: '#0000001F', lightIcons: false });
    expect(themeColors()).toEqual(['#EDEAEA']);
    bars.setStyle({ navigationBarColor: '#404040F2', statusBarColor: '#0000001F', lightIcons: true });
    expect(themeColors()).toEqual(['#404040']);
  });
});
