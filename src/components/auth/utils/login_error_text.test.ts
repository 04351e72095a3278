/*
 * Checks the login form's text for the kinds of failure a sign-in can end in. The two tables hand
 * ready-made errors straight to the function, while the last test gets its errors from the real
 * client and a local port, so it also covers how that client labels a refused and an aborted
 * request. The expected texts are written out instead of taken from loginErrorTexts, so a changed
 * wording fails here.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ConnectionError } from '#/api/custom_http_client';
import { ApiClient, ApiClientError } from '#/api/network_client_v2';
import { AuthAnswerError, LoginTimeoutError } from '#/components/auth/models/auth_errors';
import { FormatError } from '#/utils/json_reader';
import { loginErrorText } from './login_error_text';

/**
 * An error that carries an answer, so the status picks the text; the message in the body has no
 * part in it.
 */
const answered = (status: number) =>
  new ApiClientError('badResponse', `ApiClientError [bad response]: status ${status}`, {
    statusCode: status,
    data: { message: 'x' },
  });

describe('loginErrorText', () => {
  // 500 shares its text with 401. The last four statuses have no entry of their own and fall to
  // the general request text.
  it.each([
    [400, 'Cerere invalidă. Te rugăm să verifici datele introduse.'],
    [401, 'Date de autentificare incorecte. Verifică emailul și parola și încearcă din nou.'],
    [403, 'Acces interzis. Verifică datele de autentificare.'],
    [404, 'Resursa solicitată nu a fost găsită.'],
    [500, 'Date de autentificare incorecte. Verifică emailul și parola și încearcă din nou.'],
    [502, 'Eroare de conexiune. Te rugăm să încerci din nou.'],
    [503, 'Serviciu indisponibil. Te rugăm să încerci din nou mai târziu.'],
    [504, 'Timeout. Te rugăm să încerci din nou.'],
    [405, 'A apărut o eroare. Te rugăm să încerci din nou.'],
    [409, 'A apărut o eroare. Te rugăm să încerci din nou.'],
    [501, 'A apărut o eroare. Te rugăm să încerci din nou.'],
    [302, 'A apărut o eroare. Te rugăm să încerci din nou.'],
  ])('status %i → %s', (status, text) => {
    expect(loginErrorText(answered(status))).toBe(text);
  });

  // The order of the checks shows here: a TypeError is also an Error, so it has to be caught
  // before the final case, and a thrown text is no Error at all.
  it.each([
    [
      'no answer',
      new ApiClientError('connectionError', 'ApiClientError [connection error]: no answer from h'),
      'A apărut o eroare. Te rugăm să încerci din nou.',
    ],
    [
      'request ended early',
      new ApiClientError('cancel', 'ApiClientError [cancel]: request to h was ended'),
      'A apărut o eroare. Te rugăm să încerci din nou.',
    ],
    ['the 30-second limit', new LoginTimeoutError(), 'Timpul de așteptare a expirat. Te rugăm să încerci din nou.'],
    ['a socket error', new ConnectionError('h', 'Connection refused'), 'Fără conexiune la internet. Verifică rețeaua.'],
    [
      'a body that is not JSON',
      new FormatError('the sign-in answer is not valid JSON'),
      'Eroare la procesarea datelor.',
    ],
    [
      'missing token or details',
      new AuthAnswerError('[AUTH] User auth error - missing required fields'),
      'A apărut o eroare.',
    ],
    ['a wrong answer type', new AuthAnswerError('the sign-in answer is list, not an object'), 'A apărut o eroare.'],
    ['a type fault', new TypeError('x is not a function'), 'A apărut o eroare.'],
    ['a thrown text', 'boom', 'A apărut o eroare.'],
    ['any other exception', new Error('storage failed'), 'A apărut o excepție.'],
  ])('%s → %s', (_what, error, text) => {
    expect(loginErrorText(error)).toBe(text);
  });

  it('a refused connection of the sign-in client says there is no connection; an ended one does not', async () => {
    // Port 0 lets the system pick a free port. The server is closed before the promise resolves,
    // so nothing listens on that number and the connection is refused.
    const closedPort = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    const client = new ApiClient(`http://127.0.0.1:${closedPort}`);
    // The catch turns the rejection into a value. Had the call succeeded, its answer would get the
    // plain error text and the check would fail.
    const refused = await client.post('/sign-in', {}).catch((error: unknown) => error);
    expect(loginErrorText(refused)).toBe('Fără conexiune la internet. Verifică rețeaua.');
    // The signal is aborted before the call, so the closed port is not what ends this request.
    const ended = await client.post('/sign-in', {}, { signal: AbortSignal.abort() }).catch((error: unknown) => error);
    expect(loginErrorText(ended)).toBe('A apărut o eroare. Te rugăm să încerci din nou.');
  });
});
