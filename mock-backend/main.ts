/*
 * Runs the mock back end as a standalone process, prints the players that can sign in, then logs
 * each SMS code sent until a signal stops it.
 */
import { type AuthPlayer, onSmsCodeSent } from './routes/auth';
import { createMockBackend } from './server';

const port = Number(process.env.MOCK_PORT ?? 8787);
const backend = await createMockBackend({ port, logRequests: process.env.MOCK_LOG === '1' });
console.log(`Mock back end on ${backend.url}`);
console.log('Seeded players (e-mail / password, or phone / SMS code):');
for (const player of backend.state.players as AuthPlayer[]) {
  const sms = player.sms_code ? `, or ${player.phone} / SMS code ${player.sms_code}` : '';
  console.log(`  ${player.email} / ${player.password}${sms}`);
}
onSmsCodeSent(backend.state, (phone, code) => console.log(`SMS code sent to ${phone}: ${code}`));

const stop = async () => {
  // Awaited first, because exiting would cut the shutdown short.
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
