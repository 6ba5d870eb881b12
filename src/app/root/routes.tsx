import { lazy, Suspense, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { NotFoundPage } from './NotFoundPage';
import { WaitingPage } from './WaitingPage';

// Screens load per route, so start-up carries only the shell.
const Login = lazy(() => import('../../session/Login'));
const Sales = lazy(() => import('../../screens/sales/Sales'));
const Settings = lazy(() => import('../../screens/settings/Settings'));
const Payments = lazy(() => import('../../screens/payouts/Payments'));
const SalesPay = lazy(() => import('../../screens/payouts/SalesPay'));
const Shifts = lazy(() => import('../../screens/shifts/Shifts'));
const ShiftDetails = lazy(() => import('../../screens/shifts/ShiftDetails'));

const screen = (element: ReactNode) => <Suspense fallback={<WaitingPage />}>{element}</Suspense>;

/** Every path of the app. A path that no route names, "/" included, shows the waiting page. */
export function AppRoutes() {
  return (
    <Routes>
      <Route path="/login" element={screen(<Login />)} />
      <Route path="/sales" element={screen(<Sales />)} />
      <Route path="/payments" element={screen(<Payments />)} />
      <Route path="/payonly" element={screen(<SalesPay />)} />
      <Route path="/shifts" element={screen(<Shifts />)} />
      <Route path="/shifts/details" element={screen(<ShiftDetails />)} />
      <Route path="/settings" element={screen(<Settings />)} />
      <Route path="/notfound" element={<NotFoundPage />} />
      <Route path="*" element={<WaitingPage />} />
    </Routes>
  );
}
