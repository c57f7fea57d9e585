import { build, type Plugin, type ResolvedConfig } from 'vite';

const ENTRY = 'src/service_worker.ts';
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The worker as one classic script (service workers registered at the app's scope load no modules), built with the
 * page's mode, settings and constants, so the background execution talks to the same environment as the page.
 */
async function bundleServiceWorker(config: ResolvedConfig, minify: boolean): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    define: config.define,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify,
      target: 'es2022',
      sourcemap: false,
      copyPublicDir: false,
      rolldownOptions: {
        input: `${config.root}/${ENTRY}`,
        output: { format: 'iife', codeSplitting: false, entryFileNames: SERVICE_WORKER_FILE },
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (chunk !== undefined && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('the service worker build gave no script');
}

/** Builds the app's service worker beside the page, as "sw.js" at the root of the app, and serves it in development. */
export function serviceWorkerPlugin(): Plugin {
  let resolved: ResolvedConfig | undefined;
  return {
    name: 'ksv-service-worker',
    configResolved(config) {
      resolved = config;
    },
    configureServer(server) {
      server.middlewares.use(`/${SERVICE_WORKER_FILE}`, (_req, res, next) => {
        bundleServiceWorker(resolved ?? server.config, false).then(
          (code) => {
            res.setHeader('Content-Type', 'text/javascript');
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      if (resolved === undefined) return;
      this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_FILE, source: await bundleServiceWorker(resolved, resolved.build.minify !== false) });
    },
  };
}
