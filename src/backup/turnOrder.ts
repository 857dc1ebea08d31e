import type { TakeTurn } from './turns.types';

/** Runs each work after the one before it has ended, whether that one succeeded or failed. */
export function inOrder(): TakeTurn {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const turn = last.then(work, work);
    last = turn.catch(() => undefined);
    return turn;
  };
}
