/*
 * Plays an app and its device: a fake IndexedDB and localStorage hold what is stored, and
 * importing the two stores anew counts as a start of the app. Storage outlives such a start while
 * module state does not, so a value found afterwards must have come from the device. Two sets of
 * modules alive in one test act as two tabs over the same storage. Before each test the storage is
 * emptied and the stored session counts as current again, and a test changes that answer to act as
 * another tab.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { preferences } from '../../platform/preferences';
import { SECURE_STORAGE_DB } from '../../platform/secureStorage';
import { FeatureFlag } from '../../telemetry/FeatureFlag';
import { DEVICE_FIGURES_LIMIT, KEEP_FIGURES_KEY, KEPT_FIGURES_KEY } from './deviceFigures';
import { figuresKey, type FiguresScope } from './figuresKey';
import { MEMORY_FIGURES_LIMIT } from './lastFigures';

/**
 * Types only, which load nothing at run time. The static imports from both stores above serve for
 * constants alone; the stores under test come from `freshStart`.
 */
type Modules = {
  lastFigures: typeof import('./lastFigures').lastFigures;
  deviceFigures: typeof import('./deviceFigures').deviceFigures;
};

/** Whether the session stored on the device is still the tab's own, as the session manager says. */
let storedSessionIsCurrent = true;

/** The modules as a new start of the app (or another tab) finds them: nothing in memory. */
async function freshStart(): Promise<Modules> {
  // Without the reset the imports below would give the cached modules, with the switch, the
  // entries and the generation of the start before. Modules handed out earlier go on working with
  // their own state.
  vi.resetModules();
  // Both imports follow one reset, so `lastFigures` works with the very `deviceFigures` instance
  // returned here.
  const [{ lastFigures }, { deviceFigures }] = await Promise.all([
    import('./lastFigures'),
    import('./deviceFigures'),
  ]);
  // Until a check is given, the module answers false and drops every write. The closure reads the
  // variable at each write, so a test can change the answer midway.
  deviceFigures.confirmWritesWith(async () => storedSessionIsCurrent);
  return { lastFigures, deviceFigures };
}

/** The raw value stored under the kept figures' key, as a copy of the browser profile holds it. */
async function rawKeptFigures(): Promise<unknown> {
  // Looks before opening, as opening a missing database would create it empty, and the transaction
  // below would then throw for want of the `values` store.
  const databases = await indexedDB.databases();
  if (!databases.some((db) => db.name === SECURE_STORAGE_DB)) return undefined;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(SECURE_STORAGE_DB);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const req = db.transaction('values', 'readonly').objectStore('values').get(KEPT_FIGURES_KEY);
  const value = await new Promise((resolve) => (req.onsuccess = () => resolve(req.result)));
  // A connection left open would block a later upgrade or deletion of the database.
  db.close();
  return value;
}

/**
 * The day goes in as it is, since the range only becomes text in a key: day 41 gives 2025-03-41,
 * which is never read as a date.
 */
const range = (day: number) => ({ start: `2025-03-${day}`, end: `2025-03-${day}` });
const harbour: FiguresScope = { organization: 'org_harbour', venues: [] };
const key = (day: number, scope = harbour) => figuresKey('salesSummary', scope, range(day));
/**
 * `at` has to be a number, or the entry is filtered out when the stored text is read back.
 */
const figures = (amount: string) => ({ data: { totalRevenue: amount }, at: 1_741_000_000_000 });

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  storedSessionIsCurrent = true;
});

describe('figuresKey', () => {
  // The last column says whether the key equals that of org_harbour with venues v1 and v2.
  test.each([
    ['another organization', { organization: 'org_queenstown', venues: [] }, false],
    ['one venue instead of all', { organization: 'org_harbour', venues: ['v1'] }, false],
    [
      'the same venues chosen in another order',
      { organization: 'org_harbour', venues: ['v2', 'v1'] },
      true,
    ],
  ])('%s', (_situation, scope, same) => {
    const base = figuresKey(
      'salesSummary',
      { organization: 'org_harbour', venues: ['v1', 'v2'] },
      range(4),
    );
    const other = figuresKey('salesSummary', scope, range(4));
    expect(other === base).toBe(same);
  });

  test('another range or another section is another key', () => {
    expect(key(5)).not.toBe(key(4));
    expect(figuresKey('topProducts', harbour, range(4))).not.toBe(key(4));
  });
});

describe('lastFigures in memory', () => {
  test('keeps a bounded number, the least recently used dropped first', async () => {
    const { lastFigures } = await freshStart();
    lastFigures.keep(key(1), figures('1'), false);
    lastFigures.keep(key(2), figures('2'), false);
    // Finding re-inserts the entry, so the order becomes 2, 1 and day 2 is now the least recently
    // used.
    await lastFigures.find(key(1));
    // With a limit of 120 this adds 119 entries to the two above: the last one makes 121, and only
    // day 2 is dropped.
    for (let i = 0; i < MEMORY_FIGURES_LIMIT - 1; i++) {
      lastFigures.keep(figuresKey('filler', harbour, i), figures('0'), false);
    }
    expect(await lastFigures.find(key(1))).toEqual(figures('1'));
    // A miss in memory goes on to the device, which gives nothing while the switch is off.
    expect(await lastFigures.find(key(2))).toBeUndefined();
  });

  test('forgets everything at the end of a session', async () => {
    const { lastFigures } = await freshStart();
    lastFigures.keep(key(1), figures('1'), true);
    await lastFigures.forget();
    expect(await lastFigures.find(key(1))).toBeUndefined();
  });

  test('writes nothing to the device while the switch is off', async () => {
    const { lastFigures } = await freshStart();
    // Marked as for all venues, so the figures do reach `deviceFigures.keep`; the switch alone
    // stops them there.
    lastFigures.keep(key(1), figures('1'), true);
    await lastFigures.find(key(1));
    expect(await rawKeptFigures()).toBeUndefined();
    expect(localStorage.length).toBe(0);
    expect(await (await freshStart()).lastFigures.find(key(1))).toBeUndefined();
  });
});

describe('lastFigures kept on the device', () => {
  // Turning the switch on also stores it, so later starts in the same test read it as on.
  async function keepingStart() {
    const modules = await freshStart();
    await modules.lastFigures.keepOnDevice(true);
    return modules;
  }

  test('a new start finds the figures for all venues, and only those', async () => {
    const { lastFigures } = await keepingStart();
    lastFigures.keep(key(1), figures('1234.50'), true);
    // The last argument, not the key, decides whether figures go to the device, so it has to agree
    // with the scope's venues.
    lastFigures.keep(key(2, { organization: 'org_harbour', venues: ['v1'] }), figures('7'), false);
    // `lastFigures.keep` does not hand back the promise of its device write, so the test polls the
    // store until a value is there.
    await vi.waitFor(async () => expect(await rawKeptFigures()).toBeDefined());
    const next = await freshStart();
    expect(await next.lastFigures.find(key(1))).toEqual(figures('1234.50'));
    expect(
      await next.lastFigures.find(key(2, { organization: 'org_harbour', venues: ['v1'] })),
    ).toBeUndefined();
  });

  test('nothing of them is readable without the key', async () => {
    const { lastFigures } = await keepingStart();
    lastFigures.keep(key(1), figures('98765.43'), true);
    await vi.waitFor(async () => expect(await rawKeptFigures()).toBeDefined());
    const raw = (await rawKeptFigures()) as { ciphertext: ArrayBuffer };
    // In latin1 each byte becomes one character, so plain ASCII text among the bytes would show up
    // whatever surrounds it.
    const text = Buffer.from(new Uint8Array(raw.ciphertext)).toString('latin1');
    expect(text).not.toContain('98765.43');
    // The organization is part of the key, so this covers the keys as well as the figures.
    expect(text).not.toContain('org_harbour');
  });

  test(`keeps the ${DEVICE_FIGURES_LIMIT} most recent`, async () => {
    const { deviceFigures } = await keepingStart();
    // One more than the limit: with 40, keeping day 41 drops day 1, and day 2 is then the oldest
    // left.
    for (let day = 1; day <= DEVICE_FIGURES_LIMIT + 1; day++) {
      await deviceFigures.keep(key(day), figures(String(day)));
    }
    const next = await freshStart();
    expect(await next.deviceFigures.find(key(1))).toBeUndefined();
    expect(await next.deviceFigures.find(key(2))).toEqual(figures('2'));
    expect(await next.deviceFigures.find(key(DEVICE_FIGURES_LIMIT + 1))).toBeDefined();
  });

  test('figures kept again count as the newest: the oldest untouched ones go first', async () => {
    const { deviceFigures } = await keepingStart();
    for (let day = 1; day <= DEVICE_FIGURES_LIMIT; day++) {
      await deviceFigures.keep(key(day), figures(String(day)));
    }
    // Keeping day 1 again moves it to the end without adding an entry, so day 2 is the oldest when
    // day 41 exceeds the limit.
    await deviceFigures.keep(key(1), figures('1 again'));
    await deviceFigures.keep(key(DEVICE_FIGURES_LIMIT + 1), figures('newest'));
    const next = await freshStart();
    expect(await next.deviceFigures.find(key(1))).toEqual(figures('1 again'));
    expect(await next.deviceFigures.find(key(2))).toBeUndefined();
    expect(await next.deviceFigures.find(key(DEVICE_FIGURES_LIMIT + 1))).toEqual(figures('newest'));
  });

  test.each([
    ['the switch is turned off', (modules: Modules) => modules.lastFigures.keepOnDevice(false)],
    ['the session ends', (modules: Modules) => modules.lastFigures.forget()],
  ])('removed when %s, and not written back by a late write', async (_situation, end) => {
    const modules = await keepingStart();
    await modules.deviceFigures.keep(key(1), figures('1'));
    // Not awaited, so the write has noted its generation and is still under way when `end` starts
    // a new one.
    const late = modules.deviceFigures.keep(key(2), figures('2'));
    await end(modules);
    // Waits for the late write to settle; otherwise the checks could pass before it had its chance
    // to bring figures back.
    await late;
    expect(await rawKeptFigures()).toBeUndefined();
    expect(await modules.deviceFigures.isKeeping()).toBe(false);
    expect(await (await freshStart()).deviceFigures.isKeeping()).toBe(false);
  });

  test.each([
    [
      'the switch is turned off and on again before the next keep',
      async ({ lastFigures, deviceFigures }: Modules) => {
        await deviceFigures.keep(key(1), figures('1'));
        await lastFigures.keepOnDevice(false);
        await lastFigures.keepOnDevice(true);
        await deviceFigures.keep(key(2), figures('2'));
      },
      [1],
      2,
    ],
    [
      'the session ends while a new start is still reading the kept figures',
      async ({ deviceFigures }: Modules) => {
        await deviceFigures.keep(key(1), figures('1'));
        const next = await freshStart();
        // Begun before this start has read anything, so its first reads overlap with the
        // forgetting on the next line.
        const late = next.deviceFigures.keep(key(2), figures('2'));
        await next.deviceFigures.forget();
        await late;
        // Forgetting removed the stored switch too, so day 3 could not be written without turning
        // it on again.
        await next.deviceFigures.setKeeping(true);
        await next.deviceFigures.keep(key(3), figures('3'));
      },
      [1, 2],
      3,
    ],
  ])('figures forgotten stay forgotten: %s', async (_situation, sequence, forgotten, kept) => {
    await sequence(await keepingStart());
    // Looks through a new start, so that the device's content is judged and not what a running
    // instance remembers.
    const next = await freshStart();
    for (const day of forgotten) expect(await next.deviceFigures.find(key(day))).toBeUndefined();
    expect(await next.deviceFigures.find(key(kept))).toEqual(figures(String(kept)));
  });

  test('turning the switch on keeps what the running app already has for all venues', async () => {
    const { lastFigures } = await freshStart();
    // The switch is still off, so this stays in memory; turning it on must then write what memory
    // holds.
    lastFigures.keep(key(1), figures('1'), true);
    await lastFigures.keepOnDevice(true);
    expect(await (await freshStart()).lastFigures.find(key(1))).toEqual(figures('1'));
  });
});

describe('deviceFigures shared by the tabs of a browser', () => {
  async function keepingTab() {
    const tab = await freshStart();
    await tab.lastFigures.keepOnDevice(true);
    return tab;
  }

  test.each([
    ['the switch was turned off in another tab', () => preferences().remove(KEEP_FIGURES_KEY)],
    [
      'another tab ended or switched the stored session',
      async () => {
        // Takes effect at the tab's next write, which asks the check again under the lock.
        storedSessionIsCurrent = false;
      },
    ],
  ])('after %s, this tab writes no figures or flags', async (_situation, elsewhere) => {
    const { deviceFigures } = await keepingTab();
    await elsewhere();
    await deviceFigures.keep(key(1), figures('1'));
    await deviceFigures.keepFlags('org_harbour', { [FeatureFlag.TRANSACTIONS]: true });
    expect(await storedKeys()).toEqual([]);
  });

  test('a switch turned on in another tab holds for this tab too', async () => {
    const later = await freshStart();
    // Asking makes this tab remember "off", an answer that is out of date once the other tab turns
    // the switch on.
    expect(await later.deviceFigures.isKeeping()).toBe(false);
    await keepingTab();
    await later.deviceFigures.keep(key(1), figures('1'));
    expect(await (await freshStart()).deviceFigures.find(key(1))).toEqual(figures('1'));
    // The write read the switch again and replaced the remembered answer.
    expect(await later.deviceFigures.isKeeping()).toBe(true);
  });

  test("one tab's write keeps what another tab kept meanwhile", async () => {
    const first = await keepingTab();
    const second = await freshStart();
    // Makes the second tab remember an empty list. Its later write has to start from the device's
    // list, or day 1 would be overwritten.
    await second.deviceFigures.find(key(1));
    await first.deviceFigures.keep(key(1), figures('1'));
    await second.deviceFigures.keep(key(2), figures('2'));
    const next = await freshStart();
    expect(await next.deviceFigures.find(key(1))).toEqual(figures('1'));
    expect(await next.deviceFigures.find(key(2))).toEqual(figures('2'));
  });

  test('the flags are found for their organization only, and go with the figures', async () => {
    const { lastFigures, deviceFigures } = await keepingTab();
    // One flag is off, to show that false is kept as a value and not left out.
    const flags = { [FeatureFlag.CARD_PAYMENT]: true, [FeatureFlag.TRANSACTIONS]: false };
    await deviceFigures.keepFlags('org_harbour', flags);
    const next = await freshStart();
    expect(await next.deviceFigures.findFlags('org_harbour')).toEqual(flags);
    expect(await next.deviceFigures.findFlags('org_queenstown')).toBeUndefined();
    await lastFigures.forget();
    expect(await storedKeys()).toEqual([]);
  });
});

/** The keys of the secure storage and the preferences that hold anything. */
async function storedKeys(): Promise<string[]> {
  const secure = await new Promise<string[]>((resolve) => {
    const open = indexedDB.open(SECURE_STORAGE_DB);
    open.onsuccess = () => {
      const db = open.result;
      // Opening a database that does not exist yet creates it without the store, which here means
      // that nothing is kept.
      if (!db.objectStoreNames.contains('values')) return resolve([]);
      const keys = db.transaction('values').objectStore('values').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.map(String));
    };
  });
  // The switch itself is left out, as it stays stored when only the session has changed.
  const prefs = Object.keys(localStorage).filter((name) => !name.endsWith(KEEP_FIGURES_KEY));
  return [...secure, ...prefs];
}
