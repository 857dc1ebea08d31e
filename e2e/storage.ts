import type { Page } from '@playwright/test';
import { createStateWriter } from '../src/model/persistence';
import { initialPersistedState, type PersistedState } from '../src/model/persistedState';
import { MemoryKeyValueStore } from '../src/testing/memoryKeyValueStore';

// The app keeps its data in IndexedDB ("tessaline", store "keyValue"). These helpers reach it from a
// blank page of the same origin, so nothing of the app runs while a test prepares or reads storage.
const BLANK = '/__blank__';

export async function openBlank(page: Page) {
  await page.route(`**${BLANK}`, (route) => route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
  await page.goto(BLANK);
}

/** Puts each entry into the app's storage; an entry whose value is null is removed. */
export async function writeStorage(page: Page, entries: Record<string, string | null>) {
  await page.evaluate(async (pairs) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tessaline', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keyValue');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('keyValue', 'readwrite');
      const objects = transaction.objectStore('keyValue');
      for (const [key, value] of pairs) {
        if (value === null) objects.delete(key);
        else objects.put(value, key);
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, Object.entries(entries));
}

export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tessaline', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keyValue');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entries = await new Promise<Record<string, string>>((resolve, reject) => {
      const result: Record<string, string> = {};
      const request = db.transaction('keyValue').objectStore('keyValue').openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return resolve(result);
        result[String(cursor.key)] = cursor.value;
        cursor.continue();
      };
      request.onerror = () => reject(request.error);
    });
    db.close();
    return entries;
  });
}

export interface StoredState {
  settings: Record<string, unknown>;
  verses: { verses: ({ id: number; bookId: number; text: string } & Record<string, unknown>)[]; nextId: number };
}

/** The state under "root4", with the verse list joined from its groups of pieces. */
export function storedState(entries: Record<string, string>): StoredState | undefined {
  const index = entries.root4 && JSON.parse(entries.root4);
  if (!index) return undefined;
  const { groups, ...collection } = index.verses as { groups: { keys: string[] }[] };
  const verses = groups.flatMap((group) => JSON.parse(group.keys.map((key) => entries[key]).join('')));
  return { settings: index.settings, verses: { ...(collection as { nextId: number }), verses } };
}

/** Waits until the app has written a state that passes `check`, and returns it. */
export async function waitForStoredState(page: Page, check: (state: StoredState) => boolean): Promise<StoredState> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = storedState(await readStorage(page));
    if (state && check(state)) return state;
    if (Date.now() > deadline) throw new Error(`The stored state never passed the check: ${JSON.stringify(state)?.slice(0, 500)}`);
    await page.waitForTimeout(100);
  }
}

/** The key-value entries the app itself would have stored for this state. */
export async function storedEntries(state: PersistedState): Promise<Record<string, string>> {
  const kv = new MemoryKeyValueStore();
  const writer = createStateWriter(kv, { delay: 0 });
  writer.schedule(state);
  await writer.flush();
  return Object.fromEntries(kv.data);
}

/**
 * Stores what a person who has already met the welcome would have, and nothing more: the app's first
 * run still seeds or imports its verses as on a fresh profile, but opens straight on the tabs.
 */
export async function skipWelcome(page: Page) {
  await openBlank(page);
  const state = { ...initialPersistedState, settings: { ...initialPersistedState.settings, welcomeSeen: true } };
  await writeStorage(page, await storedEntries(state));
}
