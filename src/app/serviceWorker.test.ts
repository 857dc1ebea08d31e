/*
 * Drives the page's side of a service worker update without a browser. The fakes keep listeners by
 * event name and call them synchronously, so a test moves a worker through its states by hand and
 * can check the outcome on the next line. Only the registration is asynchronous: the watcher
 * listens for `updatefound` once that promise has resolved, so a worker found before `settle`
 * would raise an event nobody hears.
 */
import { watchForNewVersion, type WorkerContainer } from './serviceWorker.web';

type Listener = () => void;

/** A stand-in for one thing of the service worker API that dispatches events by name. */
class Events {
  /**
   * A set for each event name, so a listener added twice under one name runs once, as with the
   * browser's own event targets.
   */
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    // Runs over a copy, because the takeover listener removes itself while it is being called; a
    // listener added during the round waits for the next event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

class FakeWorker extends Events {
  state = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: string) {
    // The state changes before the event goes out, since the watcher's listener reads `state` to
    // see whether the worker is installed.
    this.state = state;
    this.emit('statechange');
  }
}

class FakeRegistration extends Events {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  async update() {
    this.updates++;
  }
  /** A newer worker is found and starts installing. */
  found() {
    // Has to be set before `updatefound` is emitted: the watcher takes the worker from
    // `installing` inside that event and returns if it is null.
    this.installing = new FakeWorker();
    this.emit('updatefound');
    return this.installing;
  }
}

/**
 * `controlled: false` is a first visit, with no controller to replace. `refuse` makes the
 * registration reject, while `blocked` makes it resolve with undefined, so the two reach different
 * handlers of the same promise.
 */
function fakeContainer({ controlled, refuse = false, blocked = false }: { controlled: boolean; refuse?: boolean; blocked?: boolean }) {
  const registration = new FakeRegistration();
  const container = Object.assign(new Events(), {
    controller: controlled ? new FakeWorker() : null,
    registered: [] as string[],
    register: async (url: string) => {
      container.registered.push(url);
      if (refuse) throw new TypeError('no worker');
      return blocked ? undefined : registration;
    },
  });
  return { container: container as unknown as WorkerContainer & Omit<typeof container, 'register'>, registration };
}

/** Lets the registration's promise and what follows it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchForNewVersion', () => {
  it('registers the worker and asks for a newer one at once', async () => {
    const { container, registration } = fakeContainer({ controlled: true });
    watchForNewVersion(jest.fn(), container);
    await settle();
    expect(container.registered).toEqual(['/sw.js']);
    expect(registration.updates).toBe(1);
  });

  it('offers a worker already waiting at start', async () => {
    const { container, registration } = fakeContainer({ controlled: true });
    // Set before the watcher starts, so no `updatefound` will announce this worker; it can only be
    // offered from the registration's `waiting`.
    registration.waiting = new FakeWorker();
    const onReady = jest.fn();
    watchForNewVersion(onReady, container);
    await settle();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('offers a worker that installs while the page is open, once however often it is told', async () => {
    const { container, registration } = fakeContainer({ controlled: true });
    const onReady = jest.fn();
    watchForNewVersion(onReady, container);
    await settle();
    const worker = registration.found();
    worker.become('installed');
    // The state is still 'installed', so the worker is offered a second time and only the memory
    // of the last offered worker stops a repeated call.
    worker.emit('statechange');
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('offers nothing on a first visit, whose page no worker controls, nor for a worker still installing', async () => {
    const onReady = jest.fn();
    const first = fakeContainer({ controlled: false });
    watchForNewVersion(onReady, first.container);
    await settle();
    first.registration.found().become('installed');
    const later = fakeContainer({ controlled: true });
    watchForNewVersion(onReady, later.container);
    await settle();
    // This worker stays in 'installing', so it tests the state check; the first one was installed
    // and tests the controller check.
    later.registration.found();
    expect(onReady).not.toHaveBeenCalled();
  });

  it('lets the waiting worker take over when asked, and reloads only once it has', async () => {
    const { container, registration } = fakeContainer({ controlled: true });
    let reload: (() => void) | undefined;
    const reloadPage = jest.fn();
    watchForNewVersion((start) => (reload = start), container, reloadPage);
    await settle();
    const worker = registration.found();
    worker.become('installed');
    // Installing alone must not send the message, as the open page still needs the chunks of its
    // own build.
    expect(worker.messages).toEqual([]);
    reload!();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reloadPage).not.toHaveBeenCalled();
    container.emit('controllerchange');
    // The takeover listener removes itself at the first event, so a second change of controller
    // does not reload again.
    container.emit('controllerchange');
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['took over this page', (worker: FakeWorker, container: { controller: unknown }) => (container.controller = worker)],
    ['is active', (worker: FakeWorker) => worker.become('activated')],
    ['was replaced by a newer one', (worker: FakeWorker) => worker.become('redundant')],
  ])('reloads at once when the offered worker already %s through another tab', async (_, elsewhere) => {
    const { container, registration } = fakeContainer({ controlled: true });
    let reload: (() => void) | undefined;
    const reloadPage = jest.fn();
    watchForNewVersion((start) => (reload = start), container, reloadPage);
    await settle();
    const worker = registration.found();
    worker.become('installed');
    elsewhere(worker, container);
    // Sent before the reload is asked for, when nothing listens for it yet. Code that then waited
    // for another takeover would never reload, because no further event follows.
    container.emit('controllerchange');
    reload!();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when the worker cannot be registered, when workers are kept out, or after the unsubscribe', async () => {
    const faults: unknown[] = [];
    const onFault = (reason: unknown) => faults.push(reason);
    // A rejection left unhandled would not fail the expectations on `onReady`, so it is collected
    // here and checked on its own.
    process.on('unhandledRejection', onFault);
    const onReady = jest.fn();
    watchForNewVersion(onReady, fakeContainer({ controlled: true, refuse: true }).container);
    watchForNewVersion(onReady, fakeContainer({ controlled: true, blocked: true }).container);
    const { container, registration } = fakeContainer({ controlled: true });
    const stop = watchForNewVersion(onReady, container);
    await settle();
    stop();
    registration.found().become('installed');
    // Gives late rejections time to be reported before the listener is taken off.
    await settle();
    process.off('unhandledRejection', onFault);
    expect(onReady).not.toHaveBeenCalled();
    expect(faults).toEqual([]);
  });
});
