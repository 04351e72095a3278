// `npm start`: builds the app, starts the mock back end and serves the app on 127.0.0.1.
import { execFileSync, spawn } from 'node:child_process';
import { takenPortMessages } from './port_check.mjs';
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

const children = [
  spawn('npx', ['tsx', 'mock-backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, MOCK_PORT: String(mockPort) },
  }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SITE_PROXY_TARGET: mockOrigin },
  }),
];

/**
 * Signals the children first, because the end of this process does not by itself end them.
 */
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    // A child ended by a signal reports a null code, so one that dies of the SIGTERM sent by
    // `stop` is not taken for a failure.
    if (code !== 0 && code !== null) {
      console.error('A server stopped unexpectedly.');
      stop();
    }
  });
}

/**
 * A refused connection makes `fetch` throw; while a server is still starting that counts as "not
 * yet", like an error status.
 */
async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const appUrl = `http://127.0.0.1:${appPort}/`;
async function announce() {
  // 120 tries with pauses of 250 ms wait about 30 seconds, besides the time of the requests.
  for (let attempt = 0; attempt < 120; attempt++) {
    if ((await answers(appUrl)) && (await answers(`${mockOrigin}/__control/health`))) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  console.log(`\nThe app (${brand}) is served on ${appUrl} — open it in a phone-sized window.`);
  console.log('Stop with Ctrl+C.');
}

void announce();
