// The server's answers to the sign-in, the token refresh and the SMS code request, read into
// what the session keeps. An answer of the wrong shape fails with a `FormatError`, an
// `AuthAnswerError` or an `HttpException`; none of them quotes a token or a body.

import type { PostAnswer, RequestOutcome } from '#/api/network_client';
import { AuthAnswerError } from '#/components/auth/models/auth_errors';
import type { PlayerDetailsMap } from '#/components/auth/models/auth_state';
import { HttpException } from '#/utils/http_exception';
import { asJsonMap, FormatError, isJsonMap, type JsonMap, kindOf, optText, requiredInt } from '#/utils/json_reader';
import { printError } from '#/utils/logger';

const missingFieldsText = '[AUTH] User auth error - missing required fields';
const refreshErrorText = '[AUTH] Refresh auth_token error';

/** The longest access token taken; a longer one is not a credential a header should carry. */
const maxTokenLength = 16 * 1024;

/** Text a request header carries as it is: visible ASCII and the blank, nothing else. */
const headerSafeToken = /^[\x20-\x7e]+$/;

/** A token the session can send: not empty, no control or non-ASCII character, at most 16 KB. */
function isUsableToken(token: string): boolean {
  return token.length > 0 && token.length <= maxTokenLength && headerSafeToken.test(token);
}

function decodeJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatError(`${what} is not valid JSON`);
  }
}

export interface SignInFields {
  readonly token: string;
  readonly details: PlayerDetailsMap;
  readonly isNew: boolean | undefined;
}

/** The sign-in answer's token, player details and "is_new". */
export function signInFields(data: unknown): SignInFields {
  const answer = typeof data === 'string' ? decodeJsonText(data, 'the sign-in answer') : data;
  if (!isJsonMap(answer)) throw new AuthAnswerError(`the sign-in answer is ${kindOf(answer)}, not an object`);
  const { token, player_details: details, is_new: isNew } = answer;
  // A token that no header can carry counts as no token at all.
  const unusable = typeof token === 'string' && !isUsableToken(token);
  if (token === undefined || token === null || unusable || details === undefined || details === null) {
    printError(missingFieldsText);
    throw new AuthAnswerError(missingFieldsText);
  }
  if (typeof token !== 'string') throw new AuthAnswerError(`"token": expected text, got ${kindOf(token)}`);
  if (!isJsonMap(details)) throw new AuthAnswerError(`"player_details": expected an object, got ${kindOf(details)}`);
  if (isNew !== undefined && isNew !== null && typeof isNew !== 'boolean') {
    throw new AuthAnswerError(`"is_new": expected a boolean, got ${kindOf(isNew)}`);
  }
  return { token, details, isNew: isNew ?? undefined };
}

/** Fails with the first entry of "result"."http" when the answer carries one. */
function failOnResultHttp(answer: JsonMap): void {
  const result = answer.result;
  if (!isJsonMap(result) || result.http === undefined || result.http === null) return;
  const http = result.http;
  const first = isJsonMap(http) ? Object.entries(http)[0] : undefined;
  if (first === undefined || first[1] === undefined || first[1] === null) throw new HttpException(refreshErrorText);
  throw new HttpException(`${first[0]}: ${typeof first[1] === 'string' ? first[1] : JSON.stringify(first[1])}`);
}

/**
 * The refresh answer as an object; none when the request failed or brought no body. Only a
 * 200 answer can succeed; another status fails, with the message of its "result"."http" map
 * when it has one.
 */
export function refreshAnswer(outcome: RequestOutcome<PostAnswer | null>): JsonMap | undefined {
  if (outcome.kind === 'failed' || outcome.body === null) return undefined;
  const body = outcome.body;
  if (outcome.status !== 200) {
    let decoded: unknown;
    try {
      decoded = body.kind === 'text' ? JSON.parse(body.text) : undefined;
    } catch {
      decoded = undefined;
    }
    if (isJsonMap(decoded)) failOnResultHttp(decoded);
    throw new HttpException(`${refreshErrorText} (status ${outcome.status})`);
  }
  if (body.kind !== 'json') throw new FormatError('the refresh answer is not valid JSON');
  return asJsonMap(body.value, 'refresh answer');
}

export interface RefreshFields {
  readonly accessToken: string;
  readonly tokenType: string | undefined;
  /** Seconds from now. */
  readonly expiresIn: number;
  readonly refreshToken: string | undefined;
  readonly authType: string | undefined;
}

/** The new session a refresh answer's "result" holds; an answer without a new access token fails. */
export function refreshFields(answer: JsonMap): RefreshFields {
  failOnResultHttp(answer);
  const result = asJsonMap(answer.result, '"result"');
  const accessToken = optText(result, 'access_token');
  // Without a new token the old, expired one would be restored from the store.
  if (accessToken === undefined || accessToken === '') throw new HttpException(refreshErrorText);
  const expiresIn = requiredInt(result, 'expires_in');
  const authType = optText(result, 'auth_type');
  return {
    accessToken,
    tokenType: optText(result, 'token_type'),
    expiresIn,
    refreshToken: optText(result, 'refresh_token'),
    authType: authType === 'token' ? 'user' : authType,
  };
}

/**
 * Whether the SMS code request's answer says a code was sent: a 200 answer, an object with a
 * "result", whose "status" is not "NOK". Any other answer fails.
 */
export function smsCodeSent(outcome: RequestOutcome<PostAnswer | null>): boolean {
  if (outcome.kind === 'failed' || outcome.body === null) throw new Error('[ERROR] Send SMS response is empty!');
  if (outcome.status !== 200) throw new Error(`[ERROR] Send SMS request answered with status ${outcome.status}`);
  const body = outcome.body;
  // A 200 body that does not decode reads as an empty object, as the gateway gives it.
  const value = body.kind === 'json' ? body.value : {};
  if (!isJsonMap(value)) throw new AuthAnswerError(`Send SMS response is ${kindOf(value)}, not an object`);
  if (!Object.hasOwn(value, 'result')) throw new Error("[ERROR] Send SMS response has no 'result' property");
  return value.status !== 'NOK';
}
