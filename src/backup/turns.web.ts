import { inOrder } from './turnOrder';
import type { TakeTurn } from './turns.types';

// The name every tab of the app asks for; one holds it at a time, in the order asked.
const LOCK_NAME = 'tessaline-backup';

/**
 * The tabs of one browser profile share one collection and one backup code, so their uploads take
 * turns through a Web Lock: a tab that waited for another's turn then finds that tab's code stored.
 * A browser without Web Locks has only this tab's order.
 */
export function tabTurns(locks: Pick<LockManager, 'request'> | undefined = globalThis.navigator?.locks): TakeTurn {
  if (!locks) return inOrder();
  return (work) => locks.request(LOCK_NAME, () => work());
}

export const backupTurns: TakeTurn = tabTurns() satisfies TakeTurn;
