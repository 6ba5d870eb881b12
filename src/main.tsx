import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/root/AppRoot';
import { applyStatusBarColor } from './app/root/statusBarColor';
import { statusBar } from './platform/statusBar';
import { appTelemetry } from './telemetry/appTelemetry';
import './app/root/palette.css';

// The store (app/store.ts) is created when its module loads, before this first drawing.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);

// The telemetry client is large: it loads after the first paint, off the start-up path.
requestAnimationFrame(() => setTimeout(() => void appTelemetry.init(), 0));
void applyStatusBarColor(statusBar(), window.matchMedia?.bind(window));
