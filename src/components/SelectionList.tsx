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
  return (
    <section className={styles.section} aria-label={title}>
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
                  onClick={() => onSelect(option.id)}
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
