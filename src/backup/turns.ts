import { inOrder } from './turnOrder';
import type { TakeTurn } from './turns.types';

/** A phone runs the app once: turns are taken in the order asked for. */
export const backupTurns: TakeTurn = inOrder();
