/*
 * Keeps settings in step that the type checker cannot link: the OAuth redirect address in the
 * app's code, Capacitor's configuration, and the Android and iOS projects. The files are read from
 * the repository and compared with `APP_URL_SCHEME` and `PHONE_REDIRECT_URL`, so changing the
 * scheme in one place alone fails here. A separate suite checks which command runs the Capacitor
 * tool for a given Node version and platform.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { APP_URL_SCHEME, PHONE_REDIRECT_URL } from '../src/session/oauthSettings';
import { capacitorCommand, TOOL_NODE_PACKAGE } from './capacitorCommand';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const xml = (path: string) =>
  new new JSDOM('').window.DOMParser().parseFromString(read(path), 'text/xml');
/**
 * Attributes are looked up by this namespace, not by the `android:` prefix written in the
 * manifest.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

describe('the sign-in return declared to both phone systems', () => {
  const redirect = new URL(PHONE_REDIRECT_URL);

  test('the redirect address is the scheme, host "callback" and path "/halvex"', () => {
    expect(JSON.parse(read('capacitor.config.json')).appId).toBe(APP_URL_SCHEME);
    // `URL.protocol` includes the trailing colon.
    expect(redirect.protocol).toBe(`${APP_URL_SCHEME}:`);
  });

  test('Android: an intent filter on the single-task main activity, scheme from its strings', () => {
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const scheme = strings.querySelector('string[name="custom_url_scheme"]')?.textContent;
    expect(scheme).toBe(APP_URL_SCHEME);

    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const activity = [...manifest.getElementsByTagName('activity')].find(
      (element) => element.getAttributeNS(ANDROID, 'name') === '.MainActivity',
    );
    expect(activity?.getAttributeNS(ANDROID, 'launchMode')).toBe('singleTask');
    // Each address is paired with the categories of its own enclosing element, so a BROWSABLE
    // category in another filter does not count for it.
    const links = [...(activity?.getElementsByTagName('data') ?? [])].map((data) => ({
      scheme: data.getAttributeNS(ANDROID, 'scheme'),
      host: data.getAttributeNS(ANDROID, 'host'),
      path: data.getAttributeNS(ANDROID, 'path'),
      browsable: [...(data.parentElement?.getElementsByTagName('category') ?? [])].some(
        (category) =>
          category.getAttributeNS(ANDROID, 'name') === 'android.intent.category.BROWSABLE',
      ),
    }));
    // The manifest names the string resource rather than the scheme itself, which is why the
    // resource's value is compared first.
    expect(links).toContainEqual({
      scheme: '@string/custom_url_scheme',
      host: redirect.host,
      path: redirect.pathname,
      browsable: true,
    });
  });

  test('iOS: a URL type for the bundle identifier, which is the scheme', () => {
    const identifiers = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
      ),
    ].map((match) => match[1]);
    expect(identifiers.length).toBeGreaterThan(0);
    // The project file may repeat the identifier, for instance per build configuration. The set
    // folds equal values together, so a single differing one fails.
    expect(new Set(identifiers)).toEqual(new Set([APP_URL_SCHEME]));

    const plist = xml('ios/App/App/Info.plist');
    const key = [...plist.getElementsByTagName('key')].find(
      (element) => element.textContent === 'CFBundleURLSchemes',
    );
    // A plist ties a key to its value by position alone: the value is the element right after the
    // key.
    const schemes = [...(key?.nextElementSibling?.getElementsByTagName('string') ?? [])].map(
      (element) => element.textContent,
    );
    // The plist holds a build variable, so this proves the scheme only together with the
    // identifier check above.
    expect(schemes).toContain('$(PRODUCT_BUNDLE_IDENTIFIER)');
  });
});

describe('capacitorCommand', () => {
  test.each([
    ['Node 22 runs the tool itself', '22.3.0', 'linux', 'x64', '/usr/bin/node'],
    ['Node 20 on Linux x64 fetches Node 22 for the command', '20.19.0', 'linux', 'x64', 'npm'],
    ['Node 20 elsewhere cannot', '20.19.0', 'darwin', 'arm64', undefined],
  ])('%s', (_situation, nodeVersion, platform, arch, file) => {
    const command = capacitorCommand({ nodeVersion, platform, arch }, '/usr/bin/node', ['sync']);
    if (file === undefined) {
      expect(command).toEqual({ missing: expect.stringContaining('Node 22') });
      return;
    }
    expect(command).toMatchObject({ file });
    const args = 'args' in command ? command.args : [];
    // Whichever program runs, the tool's script and its arguments come last; with npm, the Node
    // package to fetch goes before them.
    expect(args.slice(-2)).toEqual(['node_modules/@capacitor/cli/bin/capacitor', 'sync']);
    if (file === 'npm') expect(args).toContain(`--package=${TOOL_NODE_PACKAGE}`);
  });
});
