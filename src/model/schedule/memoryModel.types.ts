import type * as Memory from './memory';
import type { ModelHolder } from './modelHolder';

/** The calls of the memory model (the one file that uses ts-fsrs). */
export type MemoryModel = typeof Memory;

export type MemoryModelHolder = ModelHolder<MemoryModel>;
