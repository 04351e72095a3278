import { createMockBackend } from './server';

const port = Number(process.env.MOCK_PORT ?? 8787);
const backend = await createMockBackend({ port, logRequests: process.env.MOCK_LOG === '1' });
console.log(`Mock back end on ${backend.url}`);
console.log('Seeded players (e-mail / password):');
for (const player of backend.state.players) console.log(`  ${player.email} / ${player.password}`);

const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
