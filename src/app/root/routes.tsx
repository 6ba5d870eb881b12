import { lazy, Suspense, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { NotFoundPage } from './NotFoundPage';
import { WaitingPage } from './WaitingPage';

// Screens load per route, so start-up carries only the shell.
const Login = lazy(() => import('../../session/Login'));
const Sales = lazy(() => import('../../screens/sales/Sales'));
const Settings = lazy(() => import('../../screens/settings/Settings'));
const Transactions = lazy(() => import('../../screens/transactions/Transactions'));
const TransactionDetailsScreen = lazy(
  () => import('../../screens/transactions/TransactionDetailsScreen'),
);

const screen = (element: ReactNode) => <Suspense fallback={<WaitingPage />}>{element}</Suspense>;

/** Every path of the app. A path that no route names, "/" included, shows the waiting page. */
export function AppRoutes() {
  return (
    <Routes>
      <Route path="/login" element={screen(<Login />)} />
      <Route path="/sales" element={screen(<Sales />)} />
      <Route path="/transactions" element={screen(<Transactions />)} />
      <Route path="/transactions/:merchantId/:id" element={screen(<TransactionDetailsScreen />)} />
      <Route path="/settings" element={screen(<Settings />)} />
      <Route path="/notfound" element={<NotFoundPage />} />
      <Route path="*" element={<WaitingPage />} />
    </Routes>
  );
}
