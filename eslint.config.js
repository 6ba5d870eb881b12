import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// The direction of imports, one allow-list per layer: a file may import only from the folders
// its layer names (paths relative to src/). Zones are drawn by folder, so a new file is covered
// by its folder's rule at once. From the bottom up:
//   platform, components/kit, app/state: their own folder only (app/state: libraries alone);
//   components, telemetry: those three (components also the member catalogue's names);
//   reporting: those and components, telemetry;
//   session: all of the above; app/layout: those and session;
//   screens/<name>: all of the above and its own folder, never another screen;
//   app/root: everything, and only main.tsx imports it.
// A file under src/ outside all of these is an error.
const screens = readdirSync(join(import.meta.dirname, 'src/screens'));
const base = ['./platform', './components/kit', './app/state'];
const belowSession = [...base, './components', './telemetry', './reporting'];
const layers = [
  { folder: 'platform', allow: ['./platform'] },
  { folder: 'components/kit', allow: ['./components/kit'] },
  { folder: 'app/state', allow: ['./app/state'] },
  { folder: 'components', allow: [...base, './components', './reporting/analytics/members.ts'] },
  { folder: 'telemetry', allow: [...base, './telemetry'] },
  { folder: 'reporting', allow: belowSession },
  { folder: 'session', allow: [...belowSession, './session'] },
  { folder: 'app/layout', allow: [...belowSession, './session', './app/layout'] },
  ...screens.map((name) => ({
    folder: `screens/${name}`,
    allow: [...belowSession, './session', './app/layout', `./screens/${name}`],
  })),
  { folder: 'main.tsx', allow: ['./app/root', ...belowSession] },
];
/** Tests may also use the shared test support in `src/test`. */
const zonesFor = ({ tests }) => [
  // The demo services and the app meet only over HTTP.
  { target: './src', from: './demo' },
  { target: './demo', from: './src' },
  ...layers.map(({ folder, allow }) => ({
    target: `./src/${folder}`,
    from: './src',
    except: tests ? [...allow, './test'] : allow,
  })),
];
const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**'];
/**
 * Every file under src/ belongs to a layer (or is one of the two entry files): a file outside
 * them would fall under no zone, free to import anything.
 */
const inLayers = [
  ...layers.map(({ folder }) => (folder.endsWith('.tsx') ? `src/${folder}` : `src/${folder}/**`)),
  'src/app/root/**',
  'src/test/**',
  'src/vite-env.d.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-restricted-paths': ['error', { zones: zonesFor({ tests: false }) }],
      'import/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: zonesFor({ tests: true }) }] },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: inLayers,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'This file is in no layer: put it in one of the folders of eslint.config.js (or add a layer there).',
        },
      ],
    },
  },
);
