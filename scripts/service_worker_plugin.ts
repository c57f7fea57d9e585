import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

const ENTRY = 'src/service_worker.ts';
export const SERVICE_WORKER_FILE = 'sw.js';

/** What the worker keeps for opening offline: the build's files (its page, chunks, styles, assets, public files). */
export interface AppFilesList {
  readonly version: string;
  readonly files: readonly string[];
}

const NO_FILES: AppFilesList = { version: 'development', files: [] };

function publicFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  try {
    walk(dir);
  } catch {
    return [];
  }
  return found;
}

/**
 * Every file the build writes beside the worker, but the worker itself and the source maps (which stay on the build
 * machine). The version changes whenever a file does: built files carry their content hash in the name, the page and
 * the public files are hashed here.
 */
export function appFilesList(bundle: Rolldown.OutputBundle, publicDir: string | false): AppFilesList {
  const version = createHash('sha256');
  const files = new Set<string>(['index.html']);
  for (const [fileName, output] of Object.entries(bundle)) {
    if (
      fileName.endsWith('.map') ||
      fileName === SERVICE_WORKER_FILE ||
      fileName.split('/').some((part) => part.startsWith('.'))
    )
      continue;
    files.add(fileName);
    if (fileName === 'index.html' && output.type === 'asset') version.update(output.source);
  }
  if (publicDir !== false) {
    for (const file of publicFiles(publicDir)) {
      if (bundle[file] !== undefined) continue;
      files.add(file);
      version.update(file).update(readFileSync(join(publicDir, file)));
    }
  }
  const sorted = [...files].sort();
  version.update(sorted.join('\n'));
  return { version: version.digest('hex').slice(0, 16), files: sorted };
}

/**
 * The worker as one classic script (service workers registered at the app's scope load no modules), built with the
 * page's mode, settings and constants, so the background execution talks to the same environment as the page.
 */
async function bundleServiceWorker(config: ResolvedConfig, minify: boolean, appFiles: AppFilesList): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    define: { ...config.define, __APP_FILES__: JSON.stringify(appFiles) },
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

/** Builds the app's service worker beside the page, with the list of the build's files it keeps,, as "sw.js" at the root of the app, and serves it in development. */
export function serviceWorkerPlugin(): Plugin {
  let resolved: ResolvedConfig | undefined;
  return {
    name: 'ksv-service-worker',
    configResolved(config) {
      resolved = config;
    },
    configureServer(server) {
      server.middlewares.use(`/${SERVICE_WORKER_FILE}`, (_req, res, next) => {
        bundleServiceWorker(resolved ?? server.config, false, NO_FILES).then(
          (code) => {
            res.setHeader('Content-Type', 'text/javascript');
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    // After the page is written, so that the list holds it as built.
    enforce: 'post',
    async generateBundle(_options, bundle) {
      if (resolved === undefined) return;
      const appFiles = appFilesList(bundle, resolved.publicDir === '' ? false : resolved.publicDir);
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: await bundleServiceWorker(resolved, resolved.build.minify !== false, appFiles),
      });
    },
  };
}
