/*
 * Draws a switch whose first position is read from the device and whose later positions come from
 * the user. It stays disabled until the read answers, so a late answer can't overwrite a press.
 */
import { useEffect, useState } from 'react';
import { deviceFigures } from '../../reporting/keptFigures/deviceFigures';
import { lastFigures } from '../../reporting/keptFigures/lastFigures';
import styles from './Settings.module.css';

/** The user's word that the last figures may stay on this device, off until given. */
export function KeepFiguresSwitch() {
  const [on, setOn] = useState<boolean>();
  useEffect(() => {
    // Turned false on unmount, so that an answer arriving afterwards sets no state.
    let shown = true;
    void deviceFigures.isKeeping().then((keeping) => shown && setOn(keeping));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <label className={`${styles.row} ${styles.switchRow}`}>
      Keep figures on this device for offline use
      <input
        type="checkbox"
        role="switch"
        checked={on ?? false}
        disabled={on === undefined}
        onChange={(event) => {
          // The switch moves at once, without waiting for keepOnDevice to finish.
          const next = event.target.checked;
          setOn(next);
          void lastFigures.keepOnDevice(next);
        }}
      />
    </label>
  );
}
