import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/api/endpoints';
import { loadFixture, type MockState } from '../state';

// Connecting a slot machine by the code on its QR label: the start of a session and
// the wait until the player leaves and re-enters a game on the machine.
//
// Seeded codes (mock-backend/fixtures/slot_codes.json), each accepted as printed or
// in its Base64 form; the wait answers after the code's delay:
//   VLT-SLOT-0042  confirmed after 2.5 s          VLT-SLOT-0045  confirmed after 20 s (slow)
//   VLT-SLOT-0043  session_not_found              VLT-SLOT-0046  confirmed, no "serial" in the start answer
//   VLT-SLOT-0044  timeout                        VLT-SLOT-0099  refused: "success": false with a message
// Any other code is refused with "Codul QR nu este recunoscut".
// Switches:
//   POST /__control/slot/scenario {code, wait?, delayMs?}  changes a seeded code's wait outcome
//   GET  /__control/slot/starts                            the codes the start requests carried

type WaitOutcome = 'confirmed' | 'session_not_found' | 'timeout';

interface SlotCode {
  readonly code: string;
  readonly slot_id: string;
  readonly serial?: string;
  readonly wait?: WaitOutcome;
  readonly delayMs?: number;
  readonly refused?: string;
}

const paths = {
  start: `/api${apiPaths.startSession}`,
  wait: `/api${apiPaths.sessionWait}`,
} as const;

function fromBase64(text: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  return Buffer.from(text, 'base64').toString('utf8');
}

class SlotData {
  codes: SlotCode[] = loadFixture('slot_codes.json');
  sessions = new Map<string, SlotCode>();
  starts: string[] = [];
  nextSession = 1;

  find(scanCode: string): SlotCode | undefined {
    const decoded = fromBase64(scanCode);
    return this.codes.find((slot) => slot.code === scanCode || slot.code === decoded);
  }
}

export function registerSlotSessionRoutes(app: FastifyInstance, state: MockState): void {
  let data = new SlotData();
  state.onReset(() => {
    data = new SlotData();
  });

  app.post<{ Body: { scan_code?: unknown } }>(paths.start, async (request, reply) => {
    if (!state.playerForAuthorization(request.headers.authorization)) {
      return reply.code(401).send({ error: 'unauthorized' });
    }
    const scanCode = request.body?.scan_code;
    if (typeof scanCode !== 'string') return reply.code(400).send('scan_code is required');
    data.starts.push(scanCode);
    const slot = data.find(scanCode);
    if (!slot) return { success: false, message: 'Codul QR nu este recunoscut' };
    const sessionId = `qs-${slot.slot_id}-${data.nextSession++}`;
    if (slot.refused !== undefined) {
      // A refusal that still names a session: only "success" tells that it failed.
      return { success: false, session_id: sessionId, message: slot.refused };
    }
    data.sessions.set(sessionId, slot);
    return {
      success: true,
      status: 'success',
      statusCode: 200,
      session_id: sessionId,
      slot_id: slot.slot_id,
      ...(slot.serial === undefined ? {} : { serial: slot.serial }),
    };
  });

  app.post<{ Body: { session_id?: unknown } }>(paths.wait, async (request, reply) => {
    if (!state.playerForAuthorization(request.headers.authorization)) {
      return reply.code(401).send({ error: 'unauthorized' });
    }
    const sessionId = request.body?.session_id;
    const slot = typeof sessionId === 'string' ? data.sessions.get(sessionId) : undefined;
    if (!slot) return { status: 'session_not_found' };
    const latest = data.codes.find((code) => code.code === slot.code) ?? slot;
    const gaveUp = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), latest.delayMs ?? 0);
      // A client that gave up must not keep the server busy.
      reply.raw.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (gaveUp) return reply;
    return { status: latest.wait ?? 'confirmed' };
  });

  app.post<{ Body: { code?: string; wait?: WaitOutcome; delayMs?: number } }>(
    '/__control/slot/scenario',
    async (request, reply) => {
      const { code, wait, delayMs } = request.body ?? {};
      const index = data.codes.findIndex((slot) => slot.code === code);
      if (index < 0) return reply.code(404).send({ error: 'no such code' });
      const slot = data.codes[index];
      data.codes[index] = { ...slot, wait: wait ?? slot.wait, delayMs: delayMs ?? slot.delayMs };
      return { ok: true };
    },
  );

  app.get('/__control/slot/starts', async () => data.starts);
}
