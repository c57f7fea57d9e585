import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';

describe('BrowserUrlLauncher', () => {
  it('opens an https address in a new tab without opener or referrer', () => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(open);
    expect(launcher.canLaunch('https://www.kestrava.example/en/discover')).toBe(true);
    expect(launcher.launch('https://www.kestrava.example/en/discover')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.kestrava.example/en/discover', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['plain http', 'http://www.kestrava.example/en/discover'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<p>x</p>'],
    ['relative', '/en/discover'],
    ['empty', ''],
  ])('refuses %s addresses and opens nothing', (_name, url) => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(open);
    expect([launcher.canLaunch(url), launcher.launch(url)]).toEqual([false, false]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing where there is no window', () => {
    const launcher = new BrowserUrlLauncher(undefined);
    expect([launcher.canLaunch('https://a.example/'), launcher.launch('https://a.example/')]).toEqual([false, false]);
  });
});
