import type { VerseAddressApi } from './verseAddress.types';

const NEGATIVE_ID = /^\/verses\/-\d+(\/split)?$/;

export const verseAddress = {
  // The navigation writes the address a person typed once it has started, after the screens'
  // first effects; the address is replaced after that, keeping the navigation's history entry.
  dropNegativeId() {
    setTimeout(() => {
      if (NEGATIVE_ID.test(window.location.pathname)) {
        window.history.replaceState(window.history.state, '', `/verses${window.location.search}`);
      }
    }, 0);
  },
} satisfies VerseAddressApi;
