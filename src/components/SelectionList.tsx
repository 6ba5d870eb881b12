import { useLayoutEffect, useRef } from 'react';
import { Loader } from './figures/Loader';
import { Title } from './figures/Title';
import { Icon } from './kit/Icon';
import styles from './SelectionList.module.css';

export interface SelectionOption {
  id: string;
  name: string;
}

export interface SelectionListProps {
  title: string;
  loading: boolean;
  selectedItems: readonly string[];
  options: readonly SelectionOption[];
  onSelect: (id: string) => void;
}

/** A titled list of options with check marks; single or multiple choice is the caller's. */
export function SelectionList({
  title,
  loading,
  selectedItems,
  options,
  onSelect,
}: SelectionListProps) {
  const section = useRef<HTMLElement>(null);
  // The row a press chose while it held the focus. The Loader takes the rows' place while the
  // choice loads, so the focus waits on the list itself (never on the page), then goes back.
  const pressedRow = useRef<string>(undefined);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (loading) {
      if (pressedRow.current !== undefined && active === document.body) section.current?.focus();
      return;
    }
    if (pressedRow.current === undefined) return;
    const row = document.getElementById(pressedRow.current);
    pressedRow.current = undefined;
    if (active === section.current || active === document.body) row?.focus();
  }, [loading]);
  return (
    <section ref={section} tabIndex={-1} className={styles.section} aria-label={title}>
      <Title title={title} />
      {loading ? (
        <Loader />
      ) : (
        <ul className={styles.list}>
          {options.map((option, position) => {
            const selected = selectedItems.includes(option.id);
            return (
              <li key={option.id}>
                <button
                  type="button"
                  id={`${title.toLowerCase()}-selection-list-${position}`}
                  className={styles.row}
                  aria-pressed={selected}
                  onClick={(event) => {
                    if (document.activeElement === event.currentTarget)
                      pressedRow.current = event.currentTarget.id;
                    onSelect(option.id);
                  }}
                >
                  <span>{option.name}</span>
                  {selected && <Icon name="check" color="var(--positive-text)" />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
