import { ESLint } from 'eslint';

// Only the rule under test: the import rules would walk the real files' graph.
const eslint = new ESLint({
  cwd: `${import.meta.dirname}/..`,
  overrideConfig: { rules: { 'import/no-cycle': 'off', 'import/no-restricted-paths': 'off' } },
});

/** The messages of the rule that keeps every file of src/ inside a layer. */
async function outsideLayers(filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText('export const value = 1;\n', { filePath });
  return result.messages.filter((m) => m.message.includes('in no layer')).map((m) => m.message);
}

// The first lint loads the parser and the whole configuration, which takes seconds under load.
describe('a file under src/ outside every layer', { timeout: 60_000 }, () => {
  test.each([
    ['a new top-level folder', 'src/hooks/useThing.ts'],
    ['a new file directly in src/', 'src/helpers.ts'],
    ['a file directly in app/', 'src/app/helpers.ts'],
    ['a file directly in screens/', 'src/screens/helpers.tsx'],
  ])('is an error: %s', async (_situation, filePath) => {
    expect(await outsideLayers(filePath)).toHaveLength(1);
  });

  test.each([
    ['the entry', 'src/main.tsx'],
    ["Vite's types", 'src/vite-env.d.ts'],
    ['a layer', 'src/reporting/periods/periods.ts'],
    ['the root', 'src/app/root/AppRoot.tsx'],
    ['a screen folder', 'src/screens/sales/Sales.tsx'],
    ['the test support', 'src/test/fixtures.ts'],
  ])('is not said of %s', async (_situation, filePath) => {
    expect(await outsideLayers(filePath)).toEqual([]);
  });
});
