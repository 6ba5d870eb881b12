import type { ReactNode } from 'react';
import './pageElements.css';

/** The tile row (`stat-row`): tiles side by side sharing its width. */
export function StatRow({ children }: { children?: ReactNode }) {
  return <div className="stat-row">{children}</div>;
}
