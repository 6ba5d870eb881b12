/*
 * Draws the settings from the app state and passes each choice on: an organization to the session,
 * a venue to the store, the day end to its own row. Only a switch of organization is waited for
 * here. One loading flag spans it and puts both lists in their loading state, since the venues
 * belong to the organization being left.
 */
import { useEffect, useState } from 'react';
import { Layout } from '../../app/layout/Layout';
import { markFirstDrawing } from '../../app/state/firstDrawing';
import { toggleVenueChoice, useAppState } from '../../app/state/store';
import { SelectionList } from '../../components/SelectionList';
import { Title } from '../../components/figures/Title';
import { Icon } from '../../components/kit/Icon';
import { showToast } from '../../platform/toast';
import { useSession } from '../../session/SessionManager';
import { DayEndsAtRow } from './DayEndsAtRow';
import { KeepFiguresSwitch } from './KeepFiguresSwitch';
import styles from './Settings.module.css';

/**
 * The settings test expects this very text on the screen, so the two change together.
 */
export const APP_VERSION = '1.6.3';
/**
 * One shared array, so that a missing choice has the same identity at every drawing. It must not
 * be changed in place.
 */
const NO_VENUES: string[] = [];

/** Organization and venue choice, the account, the version and sign-out. */
export default function Settings() {
  const session = useSession();
  const user = useAppState((state) => state.user);
  const organizations = useAppState((state) => state.organizations) ?? [];
  const organization = useAppState((state) => state.organization);
  const venues = useAppState((state) => state.venues);
  const selectedVenues = useAppState((state) => state.reportingFilters?.venues) ?? NO_VENUES;
  const [loading, setLoading] = useState(false);
  // Drawn whole at once: a screen without figures, whose drawing lets the deferred work begin.
  useEffect(markFirstDrawing, []);

  // Does nothing for the organization already shown or an id that is not in the list. The session
  // gets the whole entry, not just its id.
  async function chooseOrganization(id: string) {
    if (id === organization?.id) return;
    const entry = organizations.find((candidate) => candidate.id === id);
    if (!entry) return;
    setLoading(true);
    try {
      await session.switchOrganization(entry);
    } catch (error) {
      // The switch wrote nothing: the organization shown before stays chosen.
      console.error('The organization could not be switched:', error);
      // Not waited for, so the loading state ends without regard to how long the message stays.
      void showToast(`Could not switch to ${entry.name}. Please try again.`, {
        position: 'bottom',
        duration: 'short',
      });
    } finally {
      // Runs after a failure too; otherwise the lists would stay in their loading state and no
      // other organization could be picked.
      setLoading(false);
    }
  }

  // The day end's row is left out during a switch, so no hour can be set for the organization
  // being left. The note on venues needs both a list of venues and an empty selection.
  return (
    <Layout title="Settings" showBack hideRefresh readable>
      <SelectionList
        title="Organizations"
        loading={loading}
        selectedItems={organization ? [organization.id] : []}
        options={organizations}
        onSelect={(id) => void chooseOrganization(id)}
      />
      {organization && !loading && <DayEndsAtRow organization={organization.id} />}
      {venues && venues.length > 0 && (
        <>
          <SelectionList
            title="Venues"
            loading={loading}
            selectedItems={selectedVenues}
            options={venues}
            onSelect={toggleVenueChoice}
          />
          {selectedVenues.length === 0 && (
            <p className={styles.note}>No venue chosen: the figures cover all venues.</p>
          )}
        </>
      )}
      <section className={styles.account} aria-label="Account">
        <Title title="Account" />
        <div className={`${styles.row} ${styles.stacked}`}>
          <span>{organization?.name || 'Halvex Support'}</span>
          <span
            className={styles.secondary}
          >{`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}</span>
        </div>
        <div className={`${styles.row} ${styles.secondary}`}>App Version: {APP_VERSION}</div>
        <button
          type="button"
          className={`${styles.row} ${styles.logout}`}
          onClick={() => void session.logout()}
        >
          Logout
          <Icon name="angle-right" color="var(--grey6)" />
        </button>
        <KeepFiguresSwitch />
      </section>
    </Layout>
  );
}
