import { useSyncExternalStore } from 'react';
import { BrowserRouter } from 'react-router';
import { keptFeatureFlags } from '../../reporting/keptFigures/keptFeatureFlags';
import type { AppSession } from '../../session/appSession';
import { SessionManager } from '../../session/SessionManager';
import { TelemetryScope } from '../../telemetry/TelemetryScope';
import { AppLinkListener } from './AppLinkListener';
import { AppRoutes } from './routes';

/**
 * From the outside in: navigation; the app-link listener and the telemetry scope (the live
 * feature flags, or those kept on the device until they arrive); the session manager; the routes.
 */
export function AppRoot({ session }: { session: AppSession }) {
  const keptFlags = useSyncExternalStore(keptFeatureFlags.subscribe, keptFeatureFlags.shown);
  return (
    <BrowserRouter>
      <AppLinkListener />
      <TelemetryScope keptFlags={keptFlags} onLiveFlags={keptFeatureFlags.keepLive}>
        <SessionManager session={session}>
          <AppRoutes />
        </SessionManager>
      </TelemetryScope>
    </BrowserRouter>
  );
}
