/** One entry of Vite's build manifest (`.vite/manifest.json`), as far as the report reads it. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * Where a start begins: the host page. The browser tests check that a signed-out start fetches
 * nothing beyond what it leads to.
 */
export const STARTUP_ENTRIES = ['index.html'];

/**
 * The JavaScript files a start loads: every entry given and everything it imports statically,
 * however deep. Other dynamic imports are left out.
 */
export function startupChunks(manifest: Manifest, entries: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk "${key}".`);
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const entry of entries) visit(entry);
  return [...files];
}
