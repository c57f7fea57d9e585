import { describe, expect, it, vi } from 'vitest';
import type { ScannerSurface } from '../core/interfaces/code_scanner_interface';
import { viewServices } from '../view/app/view_services';
import { defaultForegroundFactories } from './service_locator';

const calls: string[] = [];
let made = 0;

vi.mock('../tools/code_scanner/browser_code_scanner', () => ({
  BrowserCodeScanner: class {
    constructor() {
      made += 1;
    }
    async start() {
      calls.push('start');
      return { ok: true, info: { torchAvailable: false, zoomAvailable: false } };
    }
    stop() {
      calls.push('stop');
    }
    async toggleTorch() {
      calls.push('torch');
      return true;
    }
    async setZoom(zoom: number) {
      calls.push(`zoom ${zoom}`);
    }
    async analyzeImage() {
      calls.push('analyze');
      return [{ rawValue: 'KSV-1' }];
    }
  },
}));

const surface: ScannerSurface = { kind: 'scanner-surface', element: null };

describe('the code scanner of the app', () => {
  it('is fetched on first use, once, and hands every call to the one scanner in the order asked', async () => {
    calls.length = 0;
    made = 0;
    const scanner = defaultForegroundFactories(async () => undefined, viewServices()).codeScanner();
    // Nothing to stop before anything started: no scanner is fetched for it.
    scanner.stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made).toBe(0);
    // A stop asked for while the scanner is on its way reaches it after the start asked for before.
    const started = scanner.start(surface, () => undefined);
    scanner.stop();
    expect(await started).toEqual({ ok: true, info: { torchAvailable: false, zoomAvailable: false } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await scanner.toggleTorch()).toBe(true);
    await scanner.setZoom(2);
    expect(await scanner.analyzeImage({ name: 'code.jpg', data: new Uint8Array([1]) })).toEqual([
      { rawValue: 'KSV-1' },
    ]);
    scanner.stop();
    expect(calls).toEqual(['start', 'stop', 'torch', 'zoom 2', 'analyze', 'stop']);
    expect(made).toBe(1);
  });
});
