/**
 * Renewal of an access token that a service refused (401). The session manager registers how
 * to renew; the service clients ask for it. Requests that fail together share one renewal.
 */
type Renew = () => Promise<string | undefined>;

let renewer: Renew | undefined;
let inFlight: Promise<string | undefined> | undefined;

export function registerAccessTokenRenewal(renew: Renew | undefined): void {
  renewer = renew;
}

/** A fresh access token, or absent when the session cannot be renewed. */
export function renewAccessToken(): Promise<string | undefined> {
  if (!renewer) return Promise.resolve(undefined);
  inFlight ??= renewer()
    .catch(() => undefined)
    .finally(() => {
      inFlight = undefined;
    });
  return inFlight;
}
