// Seeded players of the mock back end (mock-backend/fixtures/players.json), named by what
// makes each one useful to a test. `phone` is written as a player types it; `storedPhone` as
// the profile holds it.
export const players = {
  /** Signs in with e-mail and password; not a first login. */
  ana: {
    id: 1001,
    email: 'ana.popescu@example.com',
    password: 'Parola123!',
    phone: '0722 000 001',
    storedPhone: '0722000001',
  },
  /** Signs in with the phone number and an SMS code. */
  mihai: {
    id: 1002,
    email: 'mihai.ionescu@example.com',
    password: 'Parola456!',
    phone: '0722 000 002',
    storedPhone: '0722000002',
  },
  /** A first login that must change the password. */
  elena: { id: 1003, email: 'elena.dumitru@example.com', password: 'Prima1234!' },
  /** A first login that must complete the personal details. */
  radu: {
    id: 1004,
    email: 'radu.stan@example.com',
    password: 'Detalii123!',
    phone: '0722 000 004',
    storedPhone: '0722000004',
  },
  /** Signs in, and the loyalty answer reports an account problem (code 22). */
  vlad: { id: 1005, email: 'vlad.marin@example.com', password: 'Problema123!' },
} as const;

/** The sign-in route of the authorization host. */
export const signInPath = '/auth/api/loyalty-players-authorization/v1/player-authorization';
