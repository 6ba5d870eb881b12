import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// The direction of imports. Each zone forbids `target` to import from `from`.
const screens = ['sales', 'payouts', 'transactions', 'settings', 'shifts'];
const shared = ['./src/reporting', './src/telemetry', './src/session', './src/components'];
const appRootFiles = ['./src/app/AppRoot.tsx', './src/app/routes.tsx', './src/app/pages'];
/** Tests may also use the shared test support in `src/test`. */
const zonesFor = ({ tests }) => [
  // The demo services and the app meet only over HTTP.
  { target: './src', from: './demo' },
  { target: './demo', from: './src' },
  // Platform services and the interface kit depend on nothing of the app.
  { target: './src/platform', from: './src', except: ['./platform', ...(tests ? ['./test'] : [])] },
  {
    target: './src/components/kit',
    from: './src',
    except: ['./components/kit', ...(tests ? ['./test'] : [])],
  },
  // The store and the settings depend on nothing but libraries.
  {
    target: ['./src/app/store.ts', './src/app/settings.ts', './src/app/settingNames.ts'],
    from: './src',
    except: ['./app/store.ts', './app/settings.ts', './app/settingNames.ts'],
  },
  // Shared folders never import a screen, the root or the layout.
  {
    target: [...shared, './src/platform', './src/components/kit'],
    from: ['./src/screens', ...appRootFiles, './src/app/layout'],
  },
  // Lower layers do not import higher ones: components < telemetry < reporting < session.
  { target: ['./src/components', './src/telemetry'], from: ['./src/reporting', './src/session'] },
  { target: './src/components', from: './src/telemetry' },
  { target: './src/telemetry', from: './src/components' },
  { target: './src/reporting', from: './src/session' },
  // A screen folder imports only itself and the shared folders, never the root or the routes.
  ...screens.map((name) => ({
    target: `./src/screens/${name}`,
    from: ['./src/screens', ...appRootFiles],
    except: [`./${name}`],
  })),
  // The layout is used by screens; it does not reach back into them.
  { target: './src/app/layout', from: ['./src/screens', ...appRootFiles] },
];
const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-restricted-paths': ['error', { zones: zonesFor({ tests: false }) }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: zonesFor({ tests: true }) }] },
  },
);
