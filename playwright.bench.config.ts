import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Opt-in: KSV_BENCH_COMPOSITING=swiftshader lets Chromium composite on its software GPU (SwiftShader) in the GPU
// process instead of compositing in software, so the map's canvas is handed over without being read back on the
// page's thread each frame (as with a real GPU). The default is the scenarios' browser, GPU disabled; the benchmark
// prints which one ran beside its figures.
const gpuCompositing = process.env.KSV_BENCH_COMPOSITING === 'swiftshader';
const launchOptions = base.use?.launchOptions;
const args = (launchOptions?.args ?? []).filter((arg) => !gpuCompositing || arg !== '--disable-gpu');

// The browser benchmarks: the same servers and browser as the scenarios, one worker so runs do not compete.
export default defineConfig({
  ...base,
  testMatch: '**/*.perf.ts',
  use: {
    ...base.use,
    launchOptions: {
      ...launchOptions,
      args: gpuCompositing ? [...args, '--use-angle=swiftshader', '--enable-unsafe-swiftshader'] : args,
    },
  },
  // One project of their own: the scenarios' projects would bring their own files along.
  projects: [{ name: 'benchmarks' }],
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
});
