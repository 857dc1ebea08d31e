/** How far the code of a model that comes in a piece of its own has got. */
export type ModelStatus = 'waiting' | 'loading' | 'loaded' | 'failed';

/**
 * Holds a model whose code may arrive after the app has started. Callers that need it at once
 * (a store's update) run through `whenLoaded`; screens wait for `load` before they are drawn.
 */
export interface ModelHolder<M> {
  /** The model. Throws when it is not loaded yet, and starts the load, so a caller that did not wait fails loudly instead of guessing. */
  get(): M;
  status(): ModelStatus;
  /** What the last load failed with, while the status is 'failed'. */
  failure(): unknown;
  /** Starts the load unless it is done or on the way; resolves once the model is there. A failed load rejects, and the next call tries again. */
  load(): Promise<void>;
  /**
   * Runs `task` at once when the model is there; otherwise starts the load and runs it once a load
   * succeeds, after the tasks given before it. A failed load keeps the tasks for the next load.
   */
  whenLoaded(task: () => void): void;
  /** Calls `listener` at every change of `status`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

class ModelNotLoadedError extends Error {
  constructor() {
    super('The model was used before its code was loaded.');
    this.name = 'ModelNotLoadedError';
  }
}

function runAll(tasks: (() => void)[]) {
  for (const task of tasks) {
    // One failing task must not keep the others from running.
    try {
      task();
    } catch (error) {
      console.error('A change waiting for the model failed:', error);
    }
  }
}

/** A holder whose model is loaded by `load`, once it is first needed. */
export function lazyModel<M>(load: () => Promise<M>): ModelHolder<M> {
  let model: M | undefined;
  let status: ModelStatus = 'waiting';
  let failure: unknown;
  let loading: Promise<void> | undefined;
  const waiting: (() => void)[] = [];
  const listeners = new Set<() => void>();

  function setStatus(next: ModelStatus, error?: unknown) {
    status = next;
    failure = error;
    for (const listener of [...listeners]) listener();
  }

  function start(): Promise<void> {
    if (loading) return loading;
    setStatus('loading');
    loading = load().then(
      (loaded) => {
        model = loaded;
        setStatus('loaded');
        runAll(waiting.splice(0));
      },
      (error: unknown) => {
        loading = undefined;
        setStatus('failed', error);
        throw error;
      },
    );
    return loading;
  }

  function startLogged() {
    start().catch((error: unknown) => console.error('Loading the model failed:', error));
  }

  return {
    get() {
      if (model === undefined) {
        startLogged();
        throw new ModelNotLoadedError();
      }
      return model;
    },
    status: () => status,
    failure: () => failure,
    load: start,
    whenLoaded(task) {
      if (model !== undefined) {
        task();
        return;
      }
      waiting.push(task);
      startLogged();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A holder of a model that is there from the start. */
export function loadedModel<M>(model: M): ModelHolder<M> {
  return {
    get: () => model,
    status: () => 'loaded',
    failure: () => undefined,
    load: () => Promise.resolve(),
    whenLoaded: (task) => task(),
    subscribe: () => () => undefined,
  };
}
