import { createContext, useCallback, useContext, useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './FailureReporting.module.css';

type Report = (section: string, failed: boolean) => void;

const ReportContext = createContext<Report | undefined>(undefined);

/**
 * The sections of a report screen tell it when they show their initial figures only because
 * their load failed; those figures would otherwise read as a range without sales. While any
 * section does, one quiet line under the date range bar says so.
 */
export function FailureReporting({ children }: { children?: ReactNode }) {
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const report = useCallback<Report>((section, isFailed) => {
    setFailed((current) => {
      if (current.has(section) === isFailed) return current;
      const next = new Set(current);
      if (isFailed) next.add(section);
      else next.delete(section);
      return next;
    });
  }, []);
  return (
    <ReportContext.Provider value={report}>
      <p role="status" className={styles.line} hidden={failed.size === 0}>
        {failed.size > 0 ? 'Could not load the figures' : ''}
      </p>
      {children}
    </ReportContext.Provider>
  );
}

/** Reports a section's failure state to the screen's `FailureReporting`, where there is one. */
export function useFailureReport(failed: boolean): void {
  const report = useContext(ReportContext);
  const section = useId();
  useEffect(() => {
    report?.(section, failed);
  }, [report, section, failed]);
  useEffect(() => () => report?.(section, false), [report, section]);
}
