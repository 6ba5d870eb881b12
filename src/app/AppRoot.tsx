import { BrowserRouter } from 'react-router';
import { AppLinkListener } from './AppLinkListener';
import { AppRoutes } from './routes';

/** From the outside in: navigation, the app-link listener, then the routes. */
export function AppRoot() {
  return (
    <BrowserRouter>
      <AppLinkListener />
      <AppRoutes />
    </BrowserRouter>
  );
}
