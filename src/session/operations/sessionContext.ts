import { createRefreshTokenRotation, type RefreshTokenRotation } from '../refreshTokenRotation';
import type { SessionDependencies } from '../sessionDependencies';
import type { SessionInfo } from '../SessionInfo';
import { readSessionInfo } from './storedSession';

/** What the operations of one tab's session share. */
export interface SessionContext {
  deps: SessionDependencies;
  rotation: RefreshTokenRotation;
  /** The session's access token in this tab; absent while signed out or offline. */
  accessToken: string | undefined;
  /** Whether the organization shown has payments only: its screens differ. */
  payOnly: boolean;
  /** A resume is under way: a second press waits for it. */
  resuming: boolean;
  endListeners: Set<() => void>;
}

export function createSessionContext(deps: SessionDependencies): SessionContext {
  return {
    deps,
    // Refreshes use the newest refresh token, and never one that another tab has ended.
    rotation: createRefreshTokenRotation(
      deps,
      async () => (await readSessionInfo(deps).catch(() => undefined)) !== undefined,
    ),
    accessToken: undefined,
    payOnly: false,
    resuming: false,
    endListeners: new Set(),
  };
}

export function setSessionAccessToken(context: SessionContext, token: string | undefined) {
  context.accessToken = token;
  context.deps.onAccessTokenChange(token, context.payOnly);
}

export function identifySession({ deps: { telemetry } }: SessionContext, info: SessionInfo) {
  telemetry.identify(info.user.id, {
    id: info.user.id,
    name: `${info.user.firstName} ${info.user.lastName}`,
    email: info.user.email,
  });
  telemetry.group('organization', info.organization.id, {
    id: info.organization.id,
    name: info.organization.name,
  });
}

export function tellSessionEnd({ endListeners }: SessionContext) {
  for (const listener of [...endListeners]) listener();
}
