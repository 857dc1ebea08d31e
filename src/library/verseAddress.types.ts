export interface VerseAddressApi {
  /**
   * A negative id stands for "the latest verse" and is no address of a verse; when the address bar
   * shows one that found no verse, it shows the list's address instead.
   */
  dropNegativeId(): void;
}
