/** The service worker the web build writes beside its index.html. */
export const SERVICE_WORKER_URL = '/sw.js';

/** The browser's service workers in a built app; the development server has no worker to register. */
function builtContainer(): WorkerContainer | undefined {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return undefined;
  return navigator.serviceWorker;
}

/** What the page needs of the browser's service worker API; tests hand in one of their own. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener' | 'removeEventListener'>;

/**
 * Registers the service worker that makes the app start with no network, asks at once whether a
 * newer one has been published (a reload alone does not look again), and calls `onReady` when one
 * has installed and waits. The new worker never takes over by itself, since the open page still
 * needs its own build's chunks; the `reload` handed to `onReady` asks it to take over and reloads
 * once it has. A first visit, which no worker controls yet, has nothing to replace. Returns the
 * unsubscribe.
 */
export function watchForNewVersion(
  onReady: (reload: () => void) => void,
  container: WorkerContainer | undefined = builtContainer(),
  reloadPage: () => void = () => window.location.reload(),
): () => void {
  if (!container) return () => undefined;
  let stopped = false;
  let offered: ServiceWorker | undefined;
  let stopWaiting: () => void = () => undefined;

  const offer = (worker: ServiceWorker) => {
    if (stopped || offered === worker || !container.controller) return;
    offered = worker;
    onReady(() => {
      // Another tab's Reload may have let this worker take over already, and this page was told of
      // it then: no second takeover is coming, so only the reload is left.
      if (container.controller === worker || worker.state === 'activating' || worker.state === 'activated' || worker.state === 'redundant') {
        reloadPage();
        return;
      }
      const onTakenOver = () => {
        container.removeEventListener('controllerchange', onTakenOver);
        reloadPage();
      };
      container.addEventListener('controllerchange', onTakenOver);
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  const register = () => container.register(SERVICE_WORKER_URL).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that keeps workers out may answer with no registration at all.
      if (stopped || !registration) return;
      const watchInstalling = () => {
        const installing = registration.installing;
        if (!installing) return;
        const onState = () => {
          if (installing.state === 'installed') offer(installing);
        };
        installing.addEventListener('statechange', onState);
      };
      if (registration.waiting) offer(registration.waiting);
      watchInstalling();
      registration.addEventListener('updatefound', watchInstalling);
      stopWaiting = () => registration.removeEventListener('updatefound', watchInstalling);
      // No network or no newer worker: the app runs as it is.
      registration.update().catch(() => undefined);
    },
    () => undefined,
  );
  // The worker's download of every built file waits until the page itself has loaded.
  const onLoad = () => void register();
  if (typeof document !== 'undefined' && document.readyState !== 'complete') window.addEventListener('load', onLoad, { once: true });
  else onLoad();

  return () => {
    stopped = true;
    if (typeof window !== 'undefined') window.removeEventListener?.('load', onLoad);
    stopWaiting();
  };
}
