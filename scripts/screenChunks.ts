import type { Rolldown } from 'vite';

type ModuleGraph = Pick<Rolldown.ModuleInfo, 'isEntry' | 'importers'>;

/** The one chunk that holds every screen's code beyond the start-up's. */
export const SCREENS_CHUNK = 'screens';
/** What the entry imports, in one chunk beside it rather than in pieces shared with the screens. */
export const START_CHUNK = 'start';
/** The shared file's writer and what only it imports (the CSV writer), fetched at the first Share. */
export const SHARE_CHUNK = 'share';

const SHARE_WRITER = /[\\/]src[\\/]reporting[\\/]share[\\/]shareReport\.ts$/;

// Loaded on their own occasions, not by a screen's drawing: the telemetry client once idle,
// the OAuth protocol at the first refresh or sign-in, the phone plugins only in the shell.
const LOADED_APART =
  /[\\/]src[\\/](telemetry[\\/](postHogClient|LiveFeatureFlags)|platform[\\/]oauthProtocol)\.tsx?$|[\\/]node_modules[\\/](posthog-js|oauth4webapi|@capacitor|@aparajita)[\\/]/;

/**
 * Names the chunk of a module for the build: every screen module, and whatever only screens
 * import, goes into one chunk, so that a screen's code arrives in one request instead of waves of
 * small files over a handful of connections. What a start loads stays with the entry. Made for a
 * build of one page: a second entry would share the start's chunk, and run the app's entry.
 */
export function screenChunkName(): (
  id: string,
  graph: { getModuleInfo(id: string): ModuleGraph | null },
) => string | null {
  const initial = new Set<string>();
  // A walk up the static importers: a module is initial when some chain of them reaches an entry.
  const isInitial = (id: string, info: (id: string) => ModuleGraph | null): boolean => {
    const seen = new Set<string>();
    const reaches = (current: string): boolean => {
      if (initial.has(current)) return true;
      if (seen.has(current)) return false;
      seen.add(current);
      const module = info(current);
      if (!module || !(module.isEntry || module.importers.some(reaches))) return false;
      initial.add(current);
      return true;
    };
    return reaches(id);
  };
  // Whether every chain of static importers of a module ends at the share writer.
  const writerOnly = new Map<string, boolean>();
  const onlyForWriter = (id: string, info: (id: string) => ModuleGraph | null): boolean => {
    if (SHARE_WRITER.test(id)) return true;
    const known = writerOnly.get(id);
    if (known !== undefined) return known;
    // A cycle counts as not only the writer's until proved otherwise.
    writerOnly.set(id, false);
    const importers = info(id)?.importers ?? [];
    const only =
      importers.length > 0 && importers.every((importer) => onlyForWriter(importer, info));
    writerOnly.set(id, only);
    return only;
  };
  return (id, graph) => {
    const info = (other: string) => graph.getModuleInfo(other);
    if (isInitial(id, info)) return START_CHUNK;
    if (LOADED_APART.test(id)) return null;
    if (onlyForWriter(id, info)) return SHARE_CHUNK;
    // What those apart import as well goes with the start (the flags' names, a few bytes): the
    // telemetry's flags must not wait for, or fail with, the screens' chunk, and a file of its
    // own would be one request more beside the start's.
    return info(id)?.importers.some((importer) => LOADED_APART.test(importer))
      ? START_CHUNK
      : SCREENS_CHUNK;
  };
}
