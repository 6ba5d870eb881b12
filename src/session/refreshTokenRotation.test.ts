/*
 * Checks that the rotation hands the OAuth client the mark of the first token request, so that
 * listeners hear of it as it goes out and not when it is answered.
 */
import { afterFirstTokenRequest } from '../app/state/firstTokenRequest';
import type { TokenResponse } from '../platform/oauthContract';
import { oauthSettings } from './oauthSettings';
import { createRefreshTokenRotation } from './refreshTokenRotation';

describe('createRefreshTokenRotation', () => {
  test('tells of the first token request as it is sent, before its answer', async () => {
    let answer!: (response: TokenResponse) => void;
    // Reports the request as sent at once and leaves it open until the test calls `answer`, which
    // keeps the two moments apart.
    const refresh = vi.fn((_options: unknown, onSent?: () => void) => {
      onSent?.();
      return new Promise<TokenResponse>((resolve) => (answer = resolve));
    });
    const rotation = createRefreshTokenRotation(
      {
        oauth: { refresh },
        oauthSettings,
        secureStorage: {
          get: async () => 'refresh-1',
          set: async () => {},
          remove: async () => {},
        },
        refreshTokenLock: (task) => task(),
        pendingRevocations: { tokens: async () => new Set() },
      },
      async () => true,
    );
    const sent = vi.fn();
    afterFirstTokenRequest(sent);

    const refreshed = rotation.refresh();
    // The stored token and the pending revocations are read first, so the request goes out a
    // little after the call.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    expect(sent).toHaveBeenCalledOnce();
    answer({ access_token: 'fresh' });
    await expect(refreshed).resolves.toEqual({ access_token: 'fresh' });
    expect(sent).toHaveBeenCalledOnce();
  });
});
