// `npm start`: builds the app against the local sandbox backend and serves it on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startStaticServer } from './serve.mjs';

const appPort = Number(process.env.PORT ?? 8080);
const sandboxPort = Number(process.env.KSV_SANDBOX_PORT ?? 4000);
const sandboxEntry = 'sandbox/server.mjs';
const env = { ...process.env };

let sandbox;
if (existsSync(sandboxEntry)) {
  env.KSV_API_ORIGIN ??= `http://127.0.0.1:${sandboxPort}`;
  env.KSV_WS_ORIGIN ??= `ws://127.0.0.1:${sandboxPort}`;
  env.KSV_PLACES_ORIGIN ??= `http://127.0.0.1:${sandboxPort}`;
  sandbox = spawn(process.execPath, [sandboxEntry, '--port', String(sandboxPort), '--seed', 'map'], {
    stdio: 'inherit',
    env,
  });
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox'], { stdio: 'inherit', env });
if (build.status !== 0) {
  sandbox?.kill();
  process.exit(build.status ?? 1);
}

await startStaticServer({ port: appPort });
console.log(`\nKestrava is running at http://127.0.0.1:${appPort}/`);
if (sandbox) console.log(`Sandbox backend at http://127.0.0.1:${sandboxPort}/v2/graphql`);

const stop = () => {
  sandbox?.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
