import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { onAppLink } from '../../platform/appLinks';

/**
 * Draws nothing. An app link (above all the sign-in callback) leads to "/", which has no route
 * of its own, so the waiting page shows until the session manager moves on.
 */
export function AppLinkListener() {
  const navigate = useNavigate();
  useEffect(() => onAppLink(() => navigate('/')), [navigate]);
  return null;
}
