import type { NewVersionApi } from './newVersion.types';

// On the phones all the code is in the one bundle: nothing is fetched, so nothing can be gone.
export const newVersion = {
  mayBeGone: (_error: unknown): boolean => false,
  isCodeGone: async (_error: unknown): Promise<boolean> => false,
  loadNewVersion: async () => undefined,
} satisfies NewVersionApi;
