import { useEffect, useEffectEvent } from 'react';
import { useNavigate } from 'react-router';
import { onAppLink } from '../../platform/appLinks';
import { paths } from '../state/paths';

/**
 * Draws nothing. An app link (above all the sign-in callback) leads to the waiting page, which
 * shows until the session manager moves on.
 */
export function AppLinkListener() {
  const navigate = useNavigate();
  // `navigate` changes with every location; subscribing once leaves no gap in which a link
  // could arrive unheard.
  const toWaitingPage = useEffectEvent(() => void navigate(paths.waiting));
  useEffect(() => onAppLink(() => toWaitingPage()), []);
  return null;
}
