// `npm start`: builds the app against the local sandbox backend and serves it on 127.0.0.1. `PORT` moves the app
// (8080), `KSV_SANDBOX_PORT` the sandbox (4000). It prints a short summary; the build's own output is kept back and
// shown whole only when the build fails.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startStaticServer } from './serve.mjs';

const appPort = Number(process.env.PORT ?? 8080);
const sandboxPort = Number(process.env.KSV_SANDBOX_PORT ?? 4000);
const sandboxEntry = 'sandbox/server.mjs';
const DEMO = 'demo@kestrava.example / Demo-Drive-2026';
const env = { ...process.env };

/** Runs a command to its end; answers its exit code and everything it printed, in order. */
function runQuietly(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(output).toString('utf8') }));
  });
}

/** Waits until the sandbox answers, or its process ends; answers whether it is up. */
async function sandboxUp(child) {
  let ended = false;
  child.once('exit', () => (ended = true));
  for (let i = 0; i < 100 && !ended; i++) {
    try {
      const response = await fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/requests`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

let sandbox;
if (existsSync(sandboxEntry)) {
  env.KSV_API_ORIGIN ??= `http://127.0.0.1:${sandboxPort}`;
  env.KSV_WS_ORIGIN ??= `ws://127.0.0.1:${sandboxPort}`;
  env.KSV_PLACES_ORIGIN ??= `http://127.0.0.1:${sandboxPort}`;
  // Its own start line is the summary's; its errors still show.
  // The card pages' https front, when a port, key and certificate are given (the README says how to see them).
  const front = env.KSV_GATEWAY_TLS_PORT
    ? [
        '--gateway-tls-port',
        env.KSV_GATEWAY_TLS_PORT,
        '--gateway-tls-key',
        env.KSV_GATEWAY_TLS_KEY ?? '',
        '--gateway-tls-cert',
        env.KSV_GATEWAY_TLS_CERT ?? '',
      ]
    : [];
  sandbox = spawn(process.execPath, [sandboxEntry, '--port', String(sandboxPort), '--seed', 'map', ...front], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

console.log('Building the app…');
const started = Date.now();
const build = await runQuietly('npx', ['vite', 'build', '--mode', 'sandbox']);
if (build.code !== 0) {
  process.stdout.write(build.output);
  console.error(`\nThe build failed (exit ${build.code}).`);
  sandbox?.kill();
  process.exit(build.code);
}
if (sandbox && !(await sandboxUp(sandbox))) {
  console.error(
    `The sandbox backend did not start on port ${sandboxPort} (is the port taken? KSV_SANDBOX_PORT moves it).`,
  );
  sandbox.kill();
  process.exit(1);
}

await startStaticServer({ port: appPort });
console.log(`Build done in ${((Date.now() - started) / 1000).toFixed(1)} s (dist/).`);
console.log(`Kestrava:  http://127.0.0.1:${appPort}/`);
if (sandbox) {
  console.log(`Sandbox:   http://127.0.0.1:${sandboxPort}/v2/graphql (seed "map")`);
  console.log(`Demo:      ${DEMO}`);
  if (env.KSV_GATEWAY_TLS_PORT)
    console.log(
      `Card pages: https://127.0.0.1:${env.KSV_GATEWAY_TLS_PORT}/ (gateway.sandbox.example, embed.kestrava.example)`,
    );
}
console.log('Stop with Ctrl+C.');

const stop = () => {
  sandbox?.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
