// `npm start`: builds the app, starts the mock back end and serves the app on 127.0.0.1.
import { execFileSync, spawn } from 'node:child_process';
import { takenPortMessages } from './port_check.mjs';
import { silentAfterWaiting } from './readiness.mjs';
import { siteRootsOn } from './site_roots.mjs';

const brand = process.env.VITE_BRAND ?? 'dolvin';
const appPort = Number(process.env.APP_PORT ?? 4173);
const mockPort = Number(process.env.MOCK_PORT ?? 8787);
const mockOrigin = `http://127.0.0.1:${mockPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;

// A port held by another server would answer the readiness check below, and the start
// would fail after it had said the app is served.
const taken = await takenPortMessages([
  { port: appPort, role: 'the app', variable: 'APP_PORT' },
  { port: mockPort, role: 'the mock back end', variable: 'MOCK_PORT' },
]);
if (taken.length > 0) {
  for (const message of taken) console.error(message);
  console.error('For example: APP_PORT=4273 MOCK_PORT=8887 npm start');
  process.exit(1);
}

console.log(`Building the app for the brand "${brand}"...`);
// Runs to its end before the servers start, so the preview finds a finished build; a failing build
// throws and nothing is spawned. The ports are built into the bundle through these origins, so
// changing one needs a new build. The site roots are spread last and win over variables of the
// same name.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BRAND: brand, VITE_MOCK_ORIGIN: mockOrigin, ...siteRootsOn(appOrigin) },
});

// Each server runs in a process group of its own, so that stopping ends the processes npx and
// tsx start beneath it too.
const children = [
  spawn('npx', ['tsx', 'mock-backend/main.ts'], {
    detached: true,
    stdio: 'inherit',
    env: { ...process.env, MOCK_PORT: String(mockPort) },
  }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SITE_PROXY_TARGET: mockOrigin },
  }),
];

const stop = (code = 0) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error('A server stopped unexpectedly.');
      stop(1);
    }
  });
}

const appUrl = `http://127.0.0.1:${appPort}/`;
const readyWithinS = 60;
const silent = await silentAfterWaiting([appUrl, `${mockOrigin}/__control/health`], { withinMs: readyWithinS * 1000 });
if (silent.length > 0) {
  console.error(`\nNo answer within ${readyWithinS} s from ${silent.join(' and ')}; stopping the servers.`);
  stop(1);
}
console.log(`\nThe app (${brand}) is served on ${appUrl} — open it in a phone-sized window.`);
console.log('Stop with Ctrl+C.');
