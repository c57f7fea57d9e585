import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { name: string; version: string };
const appInfo = {
  appName: 'Kestrava',
  packageName: pkg.name,
  version: pkg.version,
  buildNumber: process.env.KSV_BUILD_NUMBER ?? '1',
};

// Build-time settings (KSV_*) override the environment's endpoints; see src/configuration/app_configuration.ts.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'KSV_',
  define: { __APP_INFO__: JSON.stringify(appInfo) },
  build: {
    target: 'es2022',
    sourcemap: true,
    outDir: 'dist',
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
