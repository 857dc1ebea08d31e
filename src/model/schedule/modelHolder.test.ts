/*
 * Exercises both kinds of model holder: one that fetches its model on first need and one that has
 * it from the start. Each lazy test makes a need arise through `load`, `get` or `whenLoaded`, then
 * settles the matching promise in `loads` by hand, so the state between request and answer can be
 * checked. Awaiting `holder.load()` afterwards lets the holder's own handlers finish before the
 * expectations run.
 */
import { lazyModel, loadedModel, type ModelStatus } from './modelHolder';
import { deferred } from '../../testing';

const model = { name: 'model' };

/** A holder whose loads are answered by the test, one deferred promise each, with every status it went through. */
function heldModel() {
  // `loads[n]` answers call n of `load`, counted from 0, so a retry after a failure is settled
  // through `loads[1]`.
  const loads: ReturnType<typeof deferred<typeof model>>[] = [];
  const load = jest.fn(() => {
    const next = deferred<typeof model>();
    loads.push(next);
    return next.promise;
  });
  const holder = lazyModel(load);
  const statuses: ModelStatus[] = [];
  // Subscribing changes no status, so the initial 'waiting' never appears in `statuses`.
  holder.subscribe(() => statuses.push(holder.status()));
  return { holder, load, loads, statuses };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('a model loaded when first needed', () => {
  it('loads once for every caller, and is then at hand at once', async () => {
    const { holder, load, loads, statuses } = heldModel();
    expect(holder.status()).toBe('waiting');
    expect(load).not.toHaveBeenCalled();

    const first = holder.load();
    const second = holder.load();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve(model);
    await Promise.all([first, second]);

    expect(holder.get()).toBe(model);
    expect(statuses).toEqual(['loading', 'loaded']);
    // The settled promise is kept after a success, so this call resolves without a second fetch.
    await holder.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws when used before it is loaded, and starts the load so that a later use finds it', async () => {
    const { holder, load, loads } = heldModel();
    // `get` starts the load before it throws, which is why `load` has already been called on the
    // next line.
    expect(() => holder.get()).toThrow('The model was used before its code was loaded.');
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve(model);
    await holder.load();
    expect(holder.get()).toBe(model);
  });

  it('runs the tasks given before the load once it is there, in their order, and later ones at once', async () => {
    const { holder, load, loads } = heldModel();
    const ran: string[] = [];
    holder.whenLoaded(() => ran.push('first'));
    holder.whenLoaded(() => ran.push('second'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);

    loads[0].resolve(model);
    await holder.load();
    expect(ran).toEqual(['first', 'second']);
    // Checked without an await in between: once the model is there, the task runs inside
    // `whenLoaded` itself.
    holder.whenLoaded(() => ran.push('third'));
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('after a failed load keeps the waiting tasks, says so, and tries again at the next need', async () => {
    const { holder, load, loads, statuses } = heldModel();
    const ran: string[] = [];
    holder.whenLoaded(() => ran.push('review'));
    // Joins the load that `whenLoaded` started, so one rejection reaches both: this caller gets
    // the error, while the holder logs its own.
    const failed = holder.load();
    loads[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(holder.status()).toBe('failed');
    expect(ran).toEqual([]);

    // The next task asks again; once that load succeeds, the earlier task runs first.
    holder.whenLoaded(() => ran.push('practice'));
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve(model);
    await holder.load();
    expect(ran).toEqual(['review', 'practice']);
    expect(statuses).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  it('runs every waiting task even when one of them throws', async () => {
    const { holder, loads } = heldModel();
    const ran: string[] = [];
    holder.whenLoaded(() => {
      throw new Error('broken');
    });
    holder.whenLoaded(() => ran.push('after'));
    loads[0].resolve(model);
    // Resolves although a task threw, because the holder catches each task's error separately.
    await holder.load();
    expect(ran).toEqual(['after']);
    expect(consoleError).toHaveBeenCalledWith('A change waiting for the model failed:', expect.any(Error));
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const { holder, loads } = heldModel();
    const listener = jest.fn();
    const unsubscribe = holder.subscribe(listener);
    const loading = holder.load();
    unsubscribe();
    loads[0].resolve(model);
    await loading;
    // The one call is for 'loading', which is set synchronously inside `load()`; 'loaded' comes
    // after the unsubscribe.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

it('a model there from the start runs every call at once', async () => {
  const holder = loadedModel(model);
  const ran = jest.fn();
  holder.whenLoaded(ran);
  expect(ran).toHaveBeenCalled();
  expect(holder.get()).toBe(model);
  expect(holder.status()).toBe('loaded');
  await expect(holder.load()).resolves.toBeUndefined();
});
