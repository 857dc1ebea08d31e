import type { VerseAddressApi } from './verseAddress.types';

// The phones show no address.
export const verseAddress = { dropNegativeId: () => undefined } satisfies VerseAddressApi;
