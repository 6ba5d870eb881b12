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
//   components, telemetry: those three (components/shaping also the member catalogue);
//   reporting: those and components, telemetry;
//   session: all of the above; app/layout: those and session;
//   screens/<name>: all of the above and its own folder, never another screen;
//   app/root: everything, and only main.tsx imports it.
// A file under src/ outside all of these is an error.
const screens = readdirSync(join(import.meta.dirname, 'src/screens'));
const base = ['./platform', './components/kit', './app/state'];
const belowSession = [...base, './components', './telemetry', './reporting'];
const layout = 'See the Layout in README.md.';
const layers = [
  {
    folder: 'platform',
    allow: ['./platform'],
    message: `platform/ may import only from platform/ itself. ${layout}`,
  },
  {
    folder: 'components/kit',
    allow: ['./components/kit'],
    message: `components/kit/ may import only from components/kit/ itself. ${layout}`,
  },
  {
    folder: 'app/state',
    allow: ['./app/state'],
    message: `app/state/ may import only from app/state/ itself (and libraries). ${layout}`,
  },
  {
    folder: 'components',
    apart: ['shaping'],
    allow: [...base, './components'],
    message: `components/ may import only from platform/, components/kit/, app/state/ and components/. ${layout}`,
  },
  {
    folder: 'components/shaping',
    allow: [...base, './components', './reporting/analytics/members.ts'],
    message: `components/shaping/ may import from platform/, components/kit/, app/state/ and components/, and the member catalogue (reporting/analytics/members.ts) alone above them: it turns the service's rows into slices and totals, and reads the rows by the members' names as the breakdown queries ask for them. ${layout}`,
  },
  {
    folder: 'telemetry',
    allow: [...base, './telemetry'],
    message: `telemetry/ may import only from platform/, components/kit/, app/state/ and telemetry/. ${layout}`,
  },
  {
    folder: 'reporting',
    allow: belowSession,
    message: `reporting/ may import only from platform/, components/ (kit included), app/state/, telemetry/ and reporting/. ${layout}`,
  },
  {
    folder: 'session',
    allow: [...belowSession, './session'],
    message: `session/ may import only from the layers below it (platform/, components/, app/state/, telemetry/, reporting/) and session/. ${layout}`,
  },
  {
    folder: 'app/layout',
    allow: [...belowSession, './session', './app/layout'],
    message: `app/layout/ may import only from the layers below it, session/ included, and app/layout/. ${layout}`,
  },
  ...screens.map((name) => ({
    folder: `screens/${name}`,
    allow: [...belowSession, './session', './app/layout', `./screens/${name}`],
    message: `screens/${name}/ may import from every layer below app/root/ and from screens/${name}/ itself, never from another screen: share through components/ or reporting/. ${layout}`,
  })),
  {
    folder: 'main.tsx',
    allow: ['./app/root', ...belowSession],
    message: `main.tsx may import app/root/ and the layers below session/. ${layout}`,
  },
];
/** A layer's files, but for its sub-folders that have a rule of their own (`apart`). */
const targetsOf = ({ folder, apart }) =>
  apart
    ? [`./src/${folder}/*.{ts,tsx}`, `./src/${folder}/!(${apart.join('|')})/**`]
    : `./src/${folder}`;
/** Tests may also use the shared test support in `src/test`. */
const zonesFor = ({ tests }) => [
  {
    target: './src',
    from: './demo',
    message: 'The app and the demo services meet only over HTTP.',
  },
  {
    target: './demo',
    from: './src',
    message: 'The demo services and the app meet only over HTTP.',
  },
  ...layers.map((layer) => ({
    target: targetsOf(layer),
    from: './src',
    except: tests ? [...layer.allow, './test'] : layer.allow,
    message: tests ? `${layer.message} Tests may also use src/test/.` : layer.message,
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
      // A function longer than a screenful does more than one thing: name its parts.
      'max-lines-per-function': ['error', { max: 110 }],
      // A longer module holds more than one idea: split it by concern.
      'max-lines': ['error', { max: 450 }],
    },
  },
  {
    files: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: zonesFor({ tests: true }) }],
      // A test file is its cases, and a describe block holds all of a subject's.
      'max-lines-per-function': 'off',
      'max-lines': 'off',
    },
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
