import { BrowserRouter } from 'react-router';
import { SessionManager } from '../../session/SessionManager';
import { TelemetryScope } from '../../telemetry/TelemetryScope';
import { AppLinkListener } from './AppLinkListener';
import { AppRoutes } from './routes';

/**
 * From the outside in: navigation; the app-link listener and the telemetry scope (the live
 * feature flags); the session manager; the routes.
 */
export function AppRoot() {
  return (
    <BrowserRouter>
      <AppLinkListener />
      <TelemetryScope>
        <SessionManager>
          <AppRoutes />
        </SessionManager>
      </TelemetryScope>
    </BrowserRouter>
  );
}
