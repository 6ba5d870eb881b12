import { Fragment } from 'react';
import { changeColor } from '../../../components/figures/changeColor';
import type { UsualDayLineWords } from './usualDayLine';
import styles from './UsualDayLine.module.css';

/**
 * The usual-day line under the Summary's tiles; while its figures load, its room is kept empty.
 * A narrow window wraps it between its parts, never inside an amount. A screen reader reads it
 * as one phrase, with the change in words.
 */
export function UsualDayLine({ words }: { words?: UsualDayLineWords }) {
  const last = (words?.parts.length ?? 0) - 1;
  return (
    <p className={styles.line} data-testid="usual-day">
      {words && (
        <>
          <span aria-hidden="true">
            {words.parts.map((part, index) => (
              <Fragment key={index}>
                {index > 0 && ' · '}
                <span className={styles.part}>
                  {part}
                  {index === last && words.change !== undefined && (
                    <>
                      {' '}
                      <span className={styles.change} style={{ color: changeColor(words.change) }}>
                        {words.change}
                      </span>
                    </>
                  )}
                </span>
              </Fragment>
            ))}
          </span>
          <span className={styles.spoken}>{words.spoken}</span>
        </>
      )}
    </p>
  );
}
