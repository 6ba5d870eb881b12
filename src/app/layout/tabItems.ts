import type { IconName } from '../../components/kit/iconNames';
import { paths } from '../state/paths';

export interface TabItem {
  name: string;
  path: string;
  icon: IconName;
}

export interface TabInputs {
  payOnly: boolean;
  cardPayment: boolean;
  transactions: boolean;
}

/** The sections that the session and the feature flags allow, in tab order. */
export function tabItems({ payOnly, cardPayment, transactions }: TabInputs): TabItem[] {
  const tabs: TabItem[] = [];
  if (!payOnly) tabs.push({ name: 'Sales', path: paths.sales, icon: 'chart' });
  else if (cardPayment) tabs.push({ name: 'Sales', path: paths.payOnly, icon: 'chart' });
  if (transactions)
    tabs.push({ name: 'Transactions', path: paths.transactions, icon: 'receipt-alt' });
  if (cardPayment) tabs.push({ name: 'Payouts', path: paths.payments, icon: 'money-insert' });
  tabs.push({ name: 'Settings', path: paths.settings, icon: 'cog' });
  return tabs;
}

/** A tab stays active for every path that contains its own. */
export function isTabActive(tab: TabItem, currentPath: string): boolean {
  return currentPath.includes(tab.path);
}
