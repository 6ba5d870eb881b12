import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/root/AppRoot';
import { preloadHomeScreen } from './app/root/preloadHomeScreen';
import { homeScreens } from './app/root/routes';
import { startSession } from './app/root/startSession';
import { applyStatusBarColor } from './app/root/statusBarColor';
import { afterFirstDrawing } from './app/state/firstDrawing';
import { afterFirstTokenRequest } from './app/state/firstTokenRequest';
import { requestReload } from './app/state/store';
import { preferences } from './platform/preferences';
import { registerServiceWorker } from './platform/registerServiceWorker';
import { statusBar } from './platform/statusBar';
import { appTelemetry } from './telemetry/appTelemetry';
import './app/root/palette.css';

// Before the restore, so that its identify is kept; the client itself loads later.
void appTelemetry.init();
// The store (app/state/store.ts) is created when its module loads, before this first drawing.
const root = createRoot(document.getElementById('root')!);
startSession((session) =>
  root.render(
    <StrictMode>
      <AppRoot session={session} />
    </StrictMode>,
  ),
);

// The return of the connection counts as one refresh request: the screen reloads by itself.
window.addEventListener('online', () => requestReload());

// Once the restore's token request is on its way: run earlier, the home screen's code would
// hold that request back; it is fetched beside this entry already.
afterFirstTokenRequest(() => void preloadHomeScreen(preferences(), homeScreens));
void applyStatusBarColor(statusBar(), window.matchMedia?.bind(window));
// The offline shell's downloads would compete with the start's own files and queries.
afterFirstDrawing(registerServiceWorker);
