import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

const ENTRY = 'src/tools/notifications/worker/sw.ts';
export const SERVICE_WORKER_FILE = 'sw.js';

/** The worker as one classic script: service workers registered at the app's scope load no modules. */
async function bundleServiceWorker(root: string, minify: boolean): Promise<string> {
  const bundle = await rolldown({ input: `${root}/${ENTRY}`, platform: 'browser' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** Builds the app's service worker beside the page, as "sw.js" at the root of the app, and serves it in development. */
export function serviceWorkerPlugin(): Plugin {
  let root = '.';
  let minify = true;
  return {
    name: 'ksv-service-worker',
    configResolved(config) {
      root = config.root;
      minify = config.build.minify !== false;
    },
    configureServer(server) {
      server.middlewares.use(`/${SERVICE_WORKER_FILE}`, (_req, res, next) => {
        bundleServiceWorker(root, false).then(
          (code) => {
            res.setHeader('Content-Type', 'text/javascript');
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_FILE, source: await bundleServiceWorker(root, minify) });
    },
  };
}
