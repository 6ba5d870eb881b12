import { setVenueFilter, toggleVenueChoice, type Venue } from '../../app/state/store';
import { LabelButton } from '../../components/kit/LabelButton';
import { Modal } from '../../components/Modal';
import { SelectionList } from '../../components/SelectionList';
import styles from './VenueChoiceSheet.module.css';

/** The choice's own row above the venues: chosen when no venue is, and it clears the choice. */
const ALL_VENUES = { id: '', name: 'All venues' };

/**
 * The venue choice of Settings in a sheet over a report: the same list and checks, written the
 * same way, with "All venues" on top to clear the choice. Each tap applies at once; Done or the
 * Escape key closes it.
 */
export function VenueChoiceSheet({
  venues,
  chosen,
  onDone,
}: {
  venues: readonly Venue[];
  chosen: readonly string[];
  onDone: () => void;
}) {
  return (
    <Modal title="Choose venues">
      {/* Keys of the sheet's controls arrive here, the focus staying inside while it is open. */}
      <div onKeyDown={(event) => event.key === 'Escape' && onDone()}>
        <SelectionList
          title="Venues"
          loading={false}
          selectedItems={chosen.length === 0 ? [ALL_VENUES.id] : chosen}
          options={[ALL_VENUES, ...venues]}
          onSelect={(id) => (id === ALL_VENUES.id ? setVenueFilter([]) : toggleVenueChoice(id))}
        />
        <LabelButton label="Done" className={styles.done} onPress={onDone} />
      </div>
    </Modal>
  );
}
