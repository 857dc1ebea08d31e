import { createMutex, type Journal, type KeyValueStore } from './keyValueStore.types';

// The browser's localStorage holds about 5 MB per site, all keys together, which a large
// collection outgrows; IndexedDB has no such limit. Keys that earlier web builds left in
// localStorage are still read when IndexedDB has no value for them.
const DB_NAME = 'tessaline';
const STORE = 'keyValue';

let db: IDBDatabase | undefined;
let opening: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      db = request.result;
      resolve(db);
    };
    request.onerror = () => {
      opening = undefined;
      reject(request.error);
    };
  });
  return opening;
}

function legacyItem(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

async function readAll(keys: readonly string[]): Promise<(readonly [string, string | null])[]> {
  const database = db ?? (await open());
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(STORE, 'readonly');
    const objects = transaction.objectStore(STORE);
    const values: (string | null)[] = new Array(keys.length).fill(null);
    keys.forEach((key, i) => {
      const request = objects.get(key);
      request.onsuccess = () => {
        values[i] = typeof request.result === 'string' ? request.result : null;
      };
    });
    transaction.oncomplete = () => resolve(keys.map((key, i) => [key, values[i] ?? legacyItem(key)] as const));
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

// The requests are issued before the first await when the database is open already, so a write
// started while the page is being hidden reaches the browser before the page goes away.
async function change(apply: (objects: IDBObjectStore) => void): Promise<void> {
  const database = db ?? (await open());
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    apply(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
    transaction.commit?.();
  });
}

async function allKeys(): Promise<string[]> {
  const database = db ?? (await open());
  return new Promise((resolve, reject) => {
    const request = database.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys();
    request.onsuccess = () => resolve(request.result.map(String));
    request.onerror = () => reject(request.error);
  });
}

// Tabs of the same site share the database. A lock held across tabs keeps one tab from reading or
// removing pieces while another is between the writes of a new state; a broadcast after each stored
// state lets the other tabs pick it up instead of later writing their older one over it.
const LOCK = 'tessaline-state';
const STATE_KEY = 'root4';
const inThisWindow = createMutex();

function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  return locks ? locks.request(LOCK, task) : inThisWindow(task);
}

let channel: BroadcastChannel | undefined;
function stateChannel(): BroadcastChannel | undefined {
  if (!channel && typeof BroadcastChannel === 'function') channel = new BroadcastChannel(LOCK);
  return channel;
}

// IndexedDB finishes a write after the page that started it may be gone; localStorage writes at
// once, so the last changes of a closing page go there, and the next start takes them up.
const JOURNAL_PREFIX = 'tessaline.journal.';

const journal: Journal = {
  entries() {
    const entries: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const text = key?.startsWith(JOURNAL_PREFIX) ? localStorage.getItem(key) : null;
      if (key && text !== null) entries.push([key.slice(JOURNAL_PREFIX.length), text]);
    }
    return entries;
  },
  write: (key, text) => localStorage.setItem(JOURNAL_PREFIX + key, text),
  remove: (keys) => keys.forEach((key) => localStorage.removeItem(JOURNAL_PREFIX + key)),
};

export const keyValueStore = {
  getItem: async (key) => (await readAll([key]))[0][1],
  multiGet: (keys) => readAll(keys),
  setItem: (key, value) => change((objects) => objects.put(value, key)),
  multiSet: async (pairs) => {
    await change((objects) => pairs.forEach(([key, value]) => objects.put(value, key)));
    if (pairs.some(([key]) => key === STATE_KEY)) stateChannel()?.postMessage('stored');
  },
  multiRemove: (keys) => change((objects) => keys.forEach((key) => objects.delete(key))),
  getAllKeys: allKeys,
  exclusive,
  watchOtherWindows(listener) {
    const own = stateChannel();
    if (!own) return () => undefined;
    // Messages posted on one channel object reach every other object of that name, not itself.
    const onMessage = () => listener();
    own.addEventListener('message', onMessage);
    return () => own.removeEventListener('message', onMessage);
  },
  journal,
} satisfies KeyValueStore;
