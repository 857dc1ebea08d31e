import { memoryModel } from './memoryModel';
import type { MemoryModel } from './memoryModel.types';

// The memory model's calls, made through its holder, so that nothing but the holder imports the
// model's code and the web page can fetch it later.
export const reviewCard: MemoryModel['reviewCard'] = (...args) => memoryModel.get().reviewCard(...args);
export const recallChance: MemoryModel['recallChance'] = (...args) => memoryModel.get().recallChance(...args);
export const dueAt: MemoryModel['dueAt'] = (...args) => memoryModel.get().dueAt(...args);
export const retimedCard: MemoryModel['retimedCard'] = (...args) => memoryModel.get().retimedCard(...args);
