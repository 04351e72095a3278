// Seeded players of the mock back end (mock-backend/fixtures/players.json), named by what
// makes each one useful to a test.
export const players = {
  /** Signs in with e-mail and password; not a first login. */
  ana: { id: 1001, email: 'ana.popescu@example.com', password: 'Parola123!' },
  /** Signs in with the phone number and an SMS code. */
  mihai: { id: 1002, phone: '0722 000 002', password: 'Parola456!' },
  /** A first login that must change the password. */
  elena: { email: 'elena.dumitru@example.com', password: 'Prima1234!' },
  /** A first login that must complete the personal details. */
  radu: { email: 'radu.stan@example.com', password: 'Detalii123!' },
} as const;

/** The sign-in route of the authorization host. */
export const signInPath = '/auth/api/loyalty-players-authorization/v1/player-authorization';
