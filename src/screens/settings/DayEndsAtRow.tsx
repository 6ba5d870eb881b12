import { useId } from 'react';
import { showToast } from '../../platform/toast';
import {
  DAY_END_HOURS,
  dayEndLabel,
  setDayEndHour,
  useDayEndHour,
  type DayEndHour,
} from '../../reporting/periods/dayEnds';
import styles from './Settings.module.css';

/**
 * The hour at which the chosen organization's trading day ends, for a bar whose night runs past
 * midnight. Applied at once; the report screens load their figures anew for it.
 */
export function DayEndsAtRow({ organization }: { organization: string }) {
  const id = useId();
  const hour = useDayEndHour();
  const choose = (next: DayEndHour) => {
    setDayEndHour(organization, next).catch((error: unknown) => {
      // The choice holds for this run; only the next start would not know it.
      console.error('The day end could not be stored on this device:', error);
      void showToast('Could not keep the day end on this device.', {
        position: 'bottom',
        duration: 'short',
      });
    });
  };
  return (
    <div className={`${styles.row} ${styles.dayEnds}`}>
      <label htmlFor={id}>Day ends at</label>
      <select
        id={id}
        className={styles.picker}
        value={hour}
        onChange={(event) => choose(Number(event.target.value) as DayEndHour)}
      >
        {DAY_END_HOURS.map((choice) => (
          <option key={choice} value={choice}>
            {dayEndLabel(choice)}
          </option>
        ))}
      </select>
    </div>
  );
}
