// What the identity provider holds: codes, grants and the tokens of each grant.
import { randomBytes } from 'node:crypto';
import { demoNowMs } from '../demoClock.ts';

export const SCOPES = ['openid', 'email', 'profile', 'offline_access'];

export interface AuthorizationCode {
  email: string;
  redirectUri: string;
  challenge: string;
  scope: string;
  nonce?: string;
  expiresAtS: number;
  used: boolean;
  grantId?: string;
}

export interface Grant {
  email: string;
  scope: string;
  revoked: boolean;
  /** refresh tokens stay usable only while this is false */
  refreshRevoked: boolean;
  /** its used refresh tokens, oldest first (at most usedRefreshTokensPerGrant) */
  usedRefreshTokens: string[];
  /** its access tokens, oldest first (at most accessTokensPerGrant) */
  accessTokens: string[];
}

export interface RefreshToken {
  grantId: string;
  used: boolean;
  expiresAtS: number;
}

export interface AccessToken {
  email: string;
  grantId?: string;
  expiresAtS: number;
}

/** A new unguessable token of `bytes` random bytes. */
export const token = (bytes = 32) => randomBytes(bytes).toString('base64url');
export const nowS = () => Math.floor(demoNowMs() / 1000);

/** Adds a token to a grant's list, oldest first; past the bound the oldest is forgotten. */
export function keepNewest(
  list: string[],
  value: string,
  bound: number,
  tokens: Map<string, unknown>,
) {
  list.push(value);
  while (list.length > bound) tokens.delete(list.shift()!);
}
