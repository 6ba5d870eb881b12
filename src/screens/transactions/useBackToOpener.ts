import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { openedFrom } from '../../app/state/paths';

/**
 * The back button of a screen that another screen opened (its navigation state an
 * `OpenedFrom`): shown then, and it steps back through the history, or, with no history to
 * step back through, leads to the screen named as the opener.
 */
export function useBackToOpener(): { showBack: boolean; onBack: () => void } {
  const location = useLocation();
  const navigate = useNavigate();
  const opener = openedFrom(location.state);
  // Read as the screen opens: its own replacements of the address give the entry a new key.
  const [noHistory] = useState(() => location.key === 'default');
  return {
    showBack: opener !== undefined,
    onBack: () => {
      if (opener !== undefined && noHistory) void navigate(opener, { replace: true });
      else void navigate(-1);
    },
  };
}
