// The request credential as the gateway, the second client and the live channel send it.
// It is made from the session's token type and usable access token only here.

export interface RequestCredential {
  /** The usable access token itself. */
  readonly accessToken: string;
  /** The "Authorization" value: the token type (empty when absent), a blank and the token. */
  readonly authorization: string;
  /** The live channel's "auth" query value: "Bearer ", then the token, whatever the token type. */
  readonly channelAuth: string;
}

/** The live channel's "auth" query value of a token. */
export function channelAuthFor(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

/** The credential of a session; none without a usable access token. */
export function credentialOf(
  tokenType: string | undefined,
  accessToken: string | undefined,
): RequestCredential | undefined {
  if (accessToken === undefined) return undefined;
  return { accessToken, authorization: `${tokenType ?? ''} ${accessToken}`, channelAuth: channelAuthFor(accessToken) };
}

/** The shared request headers of a session; no "Authorization" at all rather than a broken one. */
export function sharedHeadersFor(credential: RequestCredential | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (credential !== undefined) headers.Authorization = credential.authorization;
  headers.Accept = 'application/json, text/plain, */*';
  headers['Content-Type'] = 'application/json';
  return headers;
}
