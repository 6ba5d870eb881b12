/**
 * Builds the web app with the production settings and copies it into the Android and iOS shells
 * (`npm run phone:sync`). The shell's tool needs Node 22 or newer; on an older Node it runs under
 * a Node 22 fetched for this command alone, never installed into the project (its `node` would
 * replace the machine's in every npm script and break the native modules built for it).
 * `--check` then fails when the sync left the committed native files changed.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { capacitorCommand } from './capacitorCommand';

const root = resolve(import.meta.dirname, '..');
const NATIVE_FILES = ['android', 'ios', 'capacitor.config.json'];

function run(command: string, args: string[]) {
  const { status, error } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

const command = capacitorCommand(
  { nodeVersion: process.versions.node, platform: process.platform, arch: process.arch },
  process.execPath,
  ['sync'],
);
if ('missing' in command) {
  console.error(command.missing);
  process.exit(1);
}
run(resolve(root, 'node_modules/.bin/vite'), ['build']);
run(command.file, command.args);

if (process.argv.includes('--check')) {
  const { stdout } = spawnSync('git', ['status', '--porcelain', '--', ...NATIVE_FILES], {
    cwd: root,
    encoding: 'utf8',
  });
  if (stdout.trim() !== '') {
    console.error(
      `The sync changed the committed phone shells; run npm run phone:sync and commit:\n${stdout}`,
    );
    process.exit(1);
  }
  console.log('The phone shells match the committed files.');
}
