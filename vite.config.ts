import { defineConfig, type HtmlTagDescriptor, type Plugin, transformWithOxc } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { betaConfig, productionConfig } from './src/configuration/app_configuration';
import { contentSecurityPolicy } from './src/configuration/content_security_policy';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin';
import { entryChunk } from './scripts/entry_chunk_plugin';
import { compileHintsPlugin } from './scripts/compile_hints';
import { landTilesPlugin } from './scripts/land_tiles_plugin';
import { stencilAncestorPlugin } from './scripts/stencil_ancestor_plugin';
import { buildStamp, buildStampPath } from './scripts/scenario_build.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};
const appInfo = {
  appName: 'Kestrava',
  packageName: pkg.name,
  version: pkg.version,
  buildNumber: process.env.KSV_BUILD_NUMBER ?? '1',
};

/**
 * Every build carries its page's Content-Security-Policy, made from the build's own endpoints (the development
 * server, whose live reload runs inline script, has none). `npm start`'s server sends the same policy as a header.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'ksv-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      const { mode } = resolved;
      const settings = resolved.env as Record<string, string | undefined>;
      const config = settings.KSV_FLAVOR === 'beta' ? betaConfig(settings) : productionConfig(settings);
      // Browser scenarios also talk to servers of their own on this machine.
      const scenarioServers = mode === 'e2e' ? ['http://127.0.0.1:*', 'ws://127.0.0.1:*'] : [];
      policy = contentSecurityPolicy(config, scenarioServers);
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, ahead of every script.
      handler: (html) =>
        html.replace(
          /(<meta charset="utf-8" \/>)/,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`,
        ),
    },
  };
}

/** Writes what the build was made for beside it, so that the browser scenarios can refuse a build not theirs. */
function buildStampPlugin(): Plugin {
  let path = '';
  let stamp = {};
  // A build kept in memory leaves dist/ as it was: its stamp must not claim dist/ for another build.
  let writes = true;
  return {
    name: 'ksv-build-stamp',
    apply: 'build',
    configResolved(resolved) {
      path = buildStampPath(resolve(resolved.root, resolved.build.outDir));
      stamp = buildStamp(resolved.mode, resolved.env as Record<string, string | undefined>);
      writes = resolved.build.write !== false;
    },
    closeBundle() {
      if (!writes) return;
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, JSON.stringify(stamp));
    },
  };
}

/**
 * Hints in the page for what start-up fetches later on its own: the first screen's chunk (with the chunks it
 * imports) as module preloads, and the HTTP worker as a prefetch, so that both load while the services start
 * instead of after them.
 */
function preloadFirstScreen(entry: string): Plugin {
  let base = '/';
  return {
    name: 'ksv-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const first = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry));
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (chunk === undefined || files.has(fileName) || chunk.isEntry) return;
          chunk.imports.forEach(visit);
          // What the entry already imports, the page already preloads.
          if (html.includes(fileName)) return;
          files.add(fileName);
        };
        if (first !== undefined) visit(first.fileName);
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
        // English, the fallback translation table, is read during the start as a JSON file.
        const english = Object.values(bundle).find((output) => /(^|\/)en-[^/]+\.json$/.test(output.fileName));
        if (english !== undefined)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `${base}${english.fileName}` },
            injectTo: 'head',
          });
        const worker = Object.values(bundle).find((output) => /(^|\/)http_worker-[^/]+\.js$/.test(output.fileName));
        if (worker !== undefined)
          tags.push({ tag: 'link', attrs: { rel: 'prefetch', href: `${base}${worker.fileName}` }, injectTo: 'head' });
        return tags;
      },
    },
  };
}

const app = entryChunk('src/main.ts');

// The local map engine's TypeScript sources (the package ships them beside its prebuilt module).
const MAPLIBRE_SOURCE_DIR = /node_modules[\\/]maplibre-gl[\\/]src[\\/]/;
const MAPLIBRE_SOURCES = new RegExp(`${MAPLIBRE_SOURCE_DIR.source}.*\\.ts$`);

/**
 * Compiles the map engine's sources as its own build does: a class field declared without a value is a type only
 * (the engine's array classes set their typed views in the base constructor, which such a field would clear again).
 */
function mapEngineSources(): Plugin {
  return {
    name: 'ksv-map-engine-sources',
    enforce: 'pre',
    async transform(code, id) {
      // Without the query that the development server and the worker build add.
      if (!MAPLIBRE_SOURCES.test(id.split('?')[0] ?? '')) return null;
      const { code: js, map } = await transformWithOxc(code, id, {
        lang: 'ts',
        tsconfig: { compilerOptions: { useDefineForClassFields: false } },
      });
      return { code: js, map };
    },
  };
}

// The libraries of the local map engine.
const MAPLIBRE_LIBRARIES =
  /node_modules[\\/](@maplibre|@mapbox|bidi-js|earcut|gl-matrix|kdbush|pbf|potpack|quickselect|tinyqueue|murmurhash-js|zustand)[\\/]/;

// Build-time settings (KSV_*) override the environment's endpoints; see src/configuration/app_configuration.ts.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    stencilAncestorPlugin(),
    contentSecurityPolicyPlugin(),
    buildStampPlugin(),
    preloadFirstScreen('src/view/app/start_app.tsx'),
    serviceWorkerPlugin(),
    app.plugin,
    mapEngineSources(),
    landTilesPlugin(),
    compileHintsPlugin(['react-dom', 'vendor', app.group.name]),
  ],
  envPrefix: 'KSV_',
  // The map engine's sources are compiled by their own plugin above.
  oxc: { exclude: [/\.js$/, MAPLIBRE_SOURCES] },
  // The development server serves them the same way, file by file, instead of pre-bundling them.
  optimizeDeps: { exclude: ['maplibre-gl'], include: ['maplibre-gl > murmurhash-js'] },
  // The local map engine comes from its package's TypeScript sources, which the package ships but does not export.
  resolve: {
    alias: [
      {
        find: /^maplibre-gl\/src\//,
        replacement: fileURLToPath(new URL('./node_modules/maplibre-gl/src/', import.meta.url)),
      },
    ],
  },
  define: { __APP_INFO__: JSON.stringify(appInfo) },
  build: {
    target: 'es2022',
    // Maps for the browser scenarios' traces only; other builds keep them beside the files, named nowhere.
    sourcemap: mode === 'e2e' ? true : 'hidden',
    outDir: 'dist',
    rolldownOptions: {
      // The libraries in chunks of their own, kept in the browser's cache across app releases.
      // The maps name lines, not whole sources: the other environment's settings in a source file stay out of the build.
      // The generated operation documents load at start with the API client, in a chunk of their own: no chunk grows
      // past the size that the build warns about. The schema's descriptors load later with the variables check.
      output: {
        sourcemapExcludeSources: true,
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: /node_modules[\\/]react-dom[\\/]/ },
            {
              name: 'vendor',
              test: /node_modules[\\/](mobx|mobx-react-lite|react|scheduler|@ionic|ionicons|@stencil|@lit|graphql-ws)[\\/]/,
            },
            {
              name: 'operations',
              test: /src[\\/]tools[\\/]graphql[\\/]kestrava[\\/]api[\\/]__generated__[\\/](documents[\\/]|document_modules\.ts)/,
            },
            // The app's own code that the entry imports, in one chunk beside it.
            app.group,
            // The local map engine, built from its sources, in parts that the map's chunk imports, so all load in
            // parallel as a map is made: the style language, the engine's libraries, its base (geometry, data buffers,
            // utilities and what they use), and the map with its renderer. Each group takes what it uses that no
            // earlier group took, so the parts import one another one way only and run in their first order.
            { name: 'maplibre_style_spec', test: /node_modules[\\/]@maplibre[\\/]maplibre-gl-style-spec[\\/]/ },
            { name: 'maplibre_libraries', test: MAPLIBRE_LIBRARIES },
            { name: 'maplibre_base', test: /node_modules[\\/]maplibre-gl[\\/]src[\\/](util|geo|data)[\\/]/ },
            { name: 'maplibre_map', test: MAPLIBRE_SOURCE_DIR },
          ],
        },
      },
    },
  },
  worker: {
    format: 'es',
    plugins: () => [mapEngineSources()],
    rolldownOptions: {
      output: {
        sourcemapExcludeSources: true,
        entryFileNames: (chunk) =>
          MAPLIBRE_SOURCE_DIR.test(chunk.facadeModuleId ?? '')
            ? 'assets/maplibre_worker-[hash].js'
            : 'assets/[name]-[hash].js',
        // The local engine's worker: its own code, and the libraries it imports beside it.
        codeSplitting: { groups: [{ name: 'maplibre_worker_libraries', test: MAPLIBRE_LIBRARIES }] },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
