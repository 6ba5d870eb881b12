import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { applyStatusBarColor } from './app/statusBarColor';
import { statusBar } from './platform/statusBar';
import './app/palette.css';

// The store (app/store.ts) is created when its module loads, before this first drawing.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);

void applyStatusBarColor(statusBar(), window.matchMedia?.bind(window));
