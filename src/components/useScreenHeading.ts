import { useEffect, useRef } from 'react';
import { hostPageTitle } from '../app/state/constants';

/** The document's title on a screen: the screen's name before the host page's title. */
export const screenTitle = (screen: string | undefined) =>
  screen ? `${screen} · ${hostPageTitle}` : hostPageTitle;

/**
 * The heading of a screen, to be given `tabIndex={-1}`. The document's title names the screen
 * (without a name it is the host page's title), and the heading takes the focus when the screen
 * appears: a screen reader then says that the screen changed, and Tab goes on from the screen's
 * top instead of from the page's body, where focus falls when the previous screen goes.
 */
export function useScreenHeading<T extends HTMLElement = HTMLHeadingElement>(
  screen: string | undefined,
) {
  const heading = useRef<T>(null);
  useEffect(() => {
    document.title = screenTitle(screen);
  }, [screen]);
  useEffect(() => {
    heading.current?.focus();
  }, []);
  return heading;
}
