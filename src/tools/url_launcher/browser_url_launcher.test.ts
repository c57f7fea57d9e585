import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';

describe('the browser URL launcher', () => {
  it.each([
    ['https://www.example.org/maps/dir/?api=1', true],
    ['http://www.example.org/', false],
    ['google.navigation:q=41.3851,2.1734&mode=d', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s openable: %s', async (url, openable) => {
    const opened: unknown[][] = [];
    const launcher = new BrowserUrlLauncher({ open: (...args: unknown[]) => (opened.push(args), null) });
    expect(await launcher.canLaunch(url)).toBe(openable);
    expect(await launcher.launch(url)).toBe(openable);
    expect(opened).toEqual(openable ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
