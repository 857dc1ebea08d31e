import type { MemoryModelHolder } from './memoryModel.types';
import { lazyModel } from './modelHolder';

// The page fetches the model's code (ts-fsrs with it) in a chunk of its own: at start when the
// due dates are chosen, otherwise once the first screen is drawn or a screen that needs it opens.
export const memoryModel: MemoryModelHolder = lazyModel(() => import('./memory'));
