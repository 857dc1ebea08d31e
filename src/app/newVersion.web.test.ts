/*
 * Checks how the web page tells a replaced build from other failed script loads, and what it does
 * before reloading. The failure, the status lookup and the reloaded flag are all passed in as
 * arguments, so no case depends on a network or on an earlier page load. The reload case goes
 * through the real registry of pending writes, which is shared module state, so it unsubscribes
 * its writes at the end.
 */
import { deferred } from '../testing';
import { isCodeGone, loadNewVersion, mayBeGone } from './newVersion.web';
import { storeBeforeReload } from './pendingWrites';

/** A failed script load as Metro's web runtime reports it: the script's address as `request`. */
function failedLoad(request?: string) {
  // It has to be a real Error: the search for the address stops at the first cause that is not an
  // Error instance, so a plain object with `request` would name no script.
  return Object.assign(new Error('Loading module failed.'), { name: 'AsyncRequireError', type: 'error', request });
}

const SCRIPT = 'http://127.0.0.1/_expo/static/js/web/collectionScreens-0123.js';

describe('isCodeGone', () => {
  it.each<[string, boolean, unknown, (() => Promise<number>) | undefined]>([
    ['a script that answers 404', true, failedLoad(SCRIPT), async () => 404],
    ['a script that answers 410', true, failedLoad(SCRIPT), async () => 410],
    ['a script that is there after all', false, failedLoad(SCRIPT), async () => 200],
    ['a server in trouble', false, failedLoad(SCRIPT), async () => 503],
    ['no network', false, failedLoad(SCRIPT), () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a failure that names no script', false, new Error('offline'), undefined],
    ['a script named by the failure it caused', true, new Error('The code could not be fetched.', { cause: failedLoad(SCRIPT) }), async () => 404],
  ])('after %s counts the code as gone: %s', async (_, expected, error, answer) => {
    // The fallback answers 404 on purpose: if a failure without an address were looked up anyway,
    // the result would be true and the case would fail.
    const fetchStatus = jest.fn(answer ?? (async () => 404));
    expect(await isCodeGone(error, fetchStatus, false)).toBe(expected);
    if (answer) expect(fetchStatus).toHaveBeenCalledWith(SCRIPT);
    else expect(fetchStatus).not.toHaveBeenCalled();
  });

  it('never counts code as gone after the reload that loaded the new version, so the page reloads only once', async () => {
    const fetchStatus = jest.fn(async () => 404);
    // Both entry points must honour the flag. It is tested before the lookup, so the 404 that
    // would otherwise count is never asked for.
    expect(mayBeGone(failedLoad(SCRIPT), true)).toBe(false);
    expect(await isCodeGone(failedLoad(SCRIPT), fetchStatus, true)).toBe(false);
    expect(fetchStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed script', failedLoad(SCRIPT), true],
    ['a failure that names no script', new Error('offline'), false],
  ])('knows at once whether %s may be gone: %s', (_, error, expected) => {
    expect(mayBeGone(error, false)).toBe(expected);
  });
});

describe('loadNewVersion', () => {
  // The reload mark is taken when the module is imported, before the hook below runs, so this map
  // records only what `loadNewVersion` stores.
  const stored = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(global, 'sessionStorage', {
      configurable: true,
      value: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value), removeItem: (key: string) => void stored.delete(key) },
    });
  });
  afterAll(() => {
    delete (global as { sessionStorage?: unknown }).sessionStorage;
  });

  it('reloads only once every pending write is stored, and marks the reload', async () => {
    const first = deferred<void>();
    const failing = jest.fn(() => Promise.reject(new Error('storage is full')));
    const stopFirst = storeBeforeReload(() => first.promise);
    const stopFailing = storeBeforeReload(failing);
    const reload = jest.fn();
    const loading = loadNewVersion(reload);
    // One turn is enough for the failing write to reject while the first is still open, so a
    // reload here would mean that not every write was waited for.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();

    first.resolve();
    await loading;
    // A write that fails does not hold the page on the old version: the page journals it as it unloads.
    expect(failing).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect([...stored.keys()]).toEqual(['tessaline.loadedNewVersion']);
    stopFirst();
    stopFailing();
  });
});
