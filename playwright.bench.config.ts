import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The browser benchmarks: the same servers and browser as the scenarios, one worker so runs do not compete.
export default defineConfig({
  ...base,
  testMatch: '**/*.perf.ts',
  // One project of their own: the scenarios' projects would bring their own files along.
  projects: [{ name: 'benchmarks' }],
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
});
