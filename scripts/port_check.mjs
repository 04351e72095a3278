// Whether the ports `npm start` needs are free on 127.0.0.1, checked before anything starts.
import { createServer } from 'node:net';

/** Resolves true when nothing listens on the port (it can be bound), false when it is taken. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The message for each port that is taken; none when all are free. */
export async function takenPortMessages(ports) {
  const messages = [];
  for (const { port, role, variable } of ports) {
    if (!(await portIsFree(port))) {
      messages.push(`Port ${port} (${role}) is taken by another program; pick another with ${variable}=<port>.`);
    }
  }
  return messages;
}
