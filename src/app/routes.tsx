import { Route, Routes } from 'react-router';
import { NotFoundPage } from './pages/NotFoundPage';
import { WaitingPage } from './pages/WaitingPage';

/**
 * Every path of the app. Screens load per route, so start-up carries only the shell. A path
 * that no route names, "/" included, shows the waiting page.
 */
export function AppRoutes() {
  return (
    <Routes>
      <Route path="/notfound" element={<NotFoundPage />} />
      <Route path="*" element={<WaitingPage />} />
    </Routes>
  );
}
