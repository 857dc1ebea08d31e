import * as memory from './memory';
import type { MemoryModelHolder } from './memoryModel.types';
import { loadedModel } from './modelHolder';

// On the phones all the code is in the one bundle, so the model is there from the start.
export const memoryModel: MemoryModelHolder = loadedModel(memory);
