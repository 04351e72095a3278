// What the login form says when a sign-in fails, by the kind of failure.

import { ConnectionError } from '#/api/custom_http_client';
import { ApiClientError } from '#/api/network_client_v2';
import { AuthAnswerError, LoginTimeoutError } from '#/components/auth/models/auth_errors';
import { FormatError } from '#/utils/json_reader';

export const loginErrorTexts = {
  badRequest: 'Cerere invalidă. Te rugăm să verifici datele introduse.',
  wrongCredentials: 'Date de autentificare incorecte. Verifică emailul și parola și încearcă din nou.',
  forbidden: 'Acces interzis. Verifică datele de autentificare.',
  notFound: 'Resursa solicitată nu a fost găsită.',
  badGateway: 'Eroare de conexiune. Te rugăm să încerci din nou.',
  unavailable: 'Serviciu indisponibil. Te rugăm să încerci din nou mai târziu.',
  gatewayTimeout: 'Timeout. Te rugăm să încerci din nou.',
  requestFailed: 'A apărut o eroare. Te rugăm să încerci din nou.',
  timedOut: 'Timpul de așteptare a expirat. Te rugăm să încerci din nou.',
  noInternet: 'Fără conexiune la internet. Verifică rețeaua.',
  unreadable: 'Eroare la procesarea datelor.',
  exception: 'A apărut o excepție.',
  error: 'A apărut o eroare.',
} as const;

const byStatus: Readonly<Record<number, string>> = {
  400: loginErrorTexts.badRequest,
  401: loginErrorTexts.wrongCredentials,
  403: loginErrorTexts.forbidden,
  404: loginErrorTexts.notFound,
  500: loginErrorTexts.wrongCredentials,
  502: loginErrorTexts.badGateway,
  503: loginErrorTexts.unavailable,
  504: loginErrorTexts.gatewayTimeout,
};

/** The text of the error row for a failed `AuthNotifier.login`. */
export function loginErrorText(error: unknown): string {
  if (error instanceof ApiClientError) {
    if (error.type === 'connectionError' && error.reason instanceof ConnectionError) return loginErrorTexts.noInternet;
    // Without an answer (no connection, cancelled) there is no status to explain.
    const status = error.response?.statusCode;
    return (status !== undefined ? byStatus[status] : undefined) ?? loginErrorTexts.requestFailed;
  }
  if (error instanceof LoginTimeoutError) return loginErrorTexts.timedOut;
  if (error instanceof ConnectionError) return loginErrorTexts.noInternet;
  if (error instanceof FormatError) return loginErrorTexts.unreadable;
  // A wrong answer and a type fault are faults, not exceptions.
  if (error instanceof AuthAnswerError || error instanceof TypeError || !(error instanceof Error)) {
    return loginErrorTexts.error;
  }
  return loginErrorTexts.exception;
}
