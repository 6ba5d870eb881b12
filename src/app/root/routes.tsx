import { Suspense, type ReactNode } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { paths, transactionDetails } from '../state/paths';
import Login from '../../session/Login';
import { FeatureFlag } from '../../telemetry/FeatureFlag';
import { FlagGate } from './FlagGate';
import { NotFoundPage } from './NotFoundPage';
import { RequireSession } from './RequireSession';
import type { HomeScreens } from './preloadHomeScreen';
import { retryableLazy } from './retryableLazy';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { WaitingPage } from './WaitingPage';

// Screens load per route, so start-up carries only the shell and the first screen, Login.
const Sales = retryableLazy(() => import('../../screens/sales/Sales'));
const Settings = retryableLazy(() => import('../../screens/settings/Settings'));
const Payments = retryableLazy(() => import('../../screens/payouts/Payments'));
const SalesPay = retryableLazy(() => import('../../screens/payouts/SalesPay'));
const Shifts = retryableLazy(() => import('../../screens/shifts/Shifts'));
const ShiftDetails = retryableLazy(() => import('../../screens/shifts/ShiftDetails'));
const Transactions = retryableLazy(() => import('../../screens/transactions/Transactions'));
const TransactionDetailsScreen = retryableLazy(
  () => import('../../screens/transactions/TransactionDetailsScreen'),
);

/** The screens a restored session lands on. */
export const homeScreens: HomeScreens = { sales: Sales, payOnly: SalesPay };

/** A screen open to anyone: the Login screen and the shifts preview. */
const open = (element: ReactNode) => <Suspense fallback={<WaitingPage />}>{element}</Suspense>;
/** A screen of a session's figures, hidden while its feature flag (if any) is off. */
const screen = (element: ReactNode, flag?: FeatureFlag) =>
  open(
    <RequireSession>{flag ? <FlagGate flag={flag}>{element}</FlagGate> : element}</RequireSession>,
  );

/** Every path of the app. A path that no route names, "/" included, shows the waiting page. */
export function AppRoutes() {
  const { pathname } = useLocation();
  return (
    <ScreenLoadBoundary resetKey={pathname}>
      <Routes>
        <Route path={paths.login} element={open(<Login />)} />
        <Route path={paths.sales} element={screen(<Sales />)} />
        <Route
          path={paths.transactions}
          element={screen(<Transactions />, FeatureFlag.TRANSACTIONS)}
        />
        <Route
          path={transactionDetails.path}
          element={screen(<TransactionDetailsScreen />, FeatureFlag.TRANSACTIONS)}
        />
        <Route path={paths.payments} element={screen(<Payments />, FeatureFlag.CARD_PAYMENT)} />
        <Route path={paths.payOnly} element={screen(<SalesPay />)} />
        <Route path={paths.shifts} element={open(<Shifts />)} />
        <Route path={paths.shiftDetails} element={open(<ShiftDetails />)} />
        <Route path={paths.settings} element={screen(<Settings />)} />
        <Route path={paths.notFound} element={<NotFoundPage />} />
        <Route path="*" element={<WaitingPage />} />
      </Routes>
    </ScreenLoadBoundary>
  );
}
