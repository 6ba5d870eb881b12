import { renewAccessToken } from './accessTokenRenewal';

export interface SignedRequestOptions {
  /** Headers sent beside "Authorization". */
  headers?: Record<string, string>;
  /**
   * On a 401, renew the access token once (one renewal shared by every request refused at the
   * same time) and send the request again with the new token. Without it a 401 is an answer
   * like any other status.
   */
  renewOnce?: boolean;
}

export type SignedAnswer =
  { ok: true; body: unknown; accessToken: string | undefined } | { ok: false; status: number };

/**
 * A GET (fetch's default method) with the access token as a bearer token and no body. An
 * answer within 200 to 299 gives its JSON body and the token it was accepted with (so that a
 * repeat can send that one); any other status gives the status. A broken connection or a body
 * that is not JSON rejects.
 */
export async function signedGet(
  url: string,
  accessToken: string | undefined,
  options: SignedRequestOptions = {},
): Promise<SignedAnswer> {
  let token = accessToken;
  const send = () =>
    fetch(url, { headers: { ...options.headers, Authorization: `Bearer ${token ?? ''}` } });
  let response = await send();
  if (options.renewOnce && response.status === 401) {
    token = await renewAccessToken();
    if (token) response = await send();
  }
  if (!response.ok) return { ok: false, status: response.status };
  return { ok: true, body: await response.json(), accessToken: token };
}
