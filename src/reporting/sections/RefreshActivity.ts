import { createContext } from 'react';

/** Told by a report screen whether any of its sections loads, so the header can show it. */
export const RefreshActivity = createContext<(loading: boolean) => void>(() => {});
