import type { ReactNode } from 'react';
import './pageElements.css';

/** The no-data box (`no-data`) shown in place of an empty result. */
export function NoData({ children }: { children?: ReactNode }) {
  return (
    <div className="no-data" data-testid="no-data">
      <div>{children}</div>
    </div>
  );
}
