/**
 * The address of the module that a failed dynamic import names, where the engine names it
 * ("Failed to fetch dynamically imported module: <address>"), and only on the page's own origin:
 * the app's code comes from nowhere else.
 */
export function failedModuleAddress(error: unknown, origin = window.location.origin) {
  if (!(error instanceof TypeError)) return undefined;
  const named = /https?:\/\/[^\s'"]+?\.m?js(?=$|[\s'"?#])/.exec(error.message)?.[0];
  if (named === undefined) return undefined;
  const address = new URL(named);
  return address.origin === origin ? address.href : undefined;
}
