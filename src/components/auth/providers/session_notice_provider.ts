import { notifierProvider, StateNotifier } from '#/platform/state';

export const sessionExpiredText = 'Sesiunea dvs. a expirat. Vă rugăm să vă autentificați din nou.';

/** A notice about the session for the player, each with its own id. */
export interface SessionNotice {
  readonly id: number;
  readonly text: string;
}

class SessionNoticeNotifier extends StateNotifier<SessionNotice | null> {
  private shown = 0;

  constructor() {
    super(null);
  }

  show(text: string): void {
    this.shown++;
    this.state = { id: this.shown, text };
  }
}

/** The last notice about the session; the shell shows each one for a moment. */
export const sessionNoticeProvider = notifierProvider(() => new SessionNoticeNotifier(), {
  name: 'sessionNoticeProvider',
});
