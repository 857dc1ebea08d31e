/*
 * Runs the phone side of saving and picking against an in-memory file class, so what one call
 * writes the next can read from the same map. A save is followed into the map and on to the share
 * sheet, and a pick from the picker's answer to the size and text of the file behind it. The map
 * is emptied before each test, so no file carries over.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { verseFiles } from './file';

// The platform's modules do nothing under jest; these stand-ins keep files in a map by address.
const mockFiles = new Map<string, string>();
// Jest hoists this call above the imports, and its factory may name an outer variable only when
// that name starts with `mock`. The map is touched only when a method runs, by which time it
// exists.
jest.mock('expo-file-system', () => {
  class StandInFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    create() {
      // Refusing an address already in the map forces a save to delete an older export before it
      // creates the new one.
      if (mockFiles.has(this.uri)) throw new Error('The file exists.');
      mockFiles.set(this.uri, '');
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
  }
  return { File: StandInFile, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const NAME = 'tessaline-verses-2024-03-07.json';
beforeEach(() => mockFiles.clear());

describe('saving a verses file', () => {
  it('writes the file afresh in the cache and offers it to the share sheet as JSON', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    mockFiles.set(`file:///cache/${NAME}`, 'an older export of today');
    await verseFiles.saveVerseFile(NAME, '{"format":"tessaline-verses"}');
    expect(mockFiles.get(`file:///cache/${NAME}`)).toBe('{"format":"tessaline-verses"}');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${NAME}`, expect.objectContaining({ mimeType: 'application/json' }));
  });

  it('fails, writing nothing, where the device cannot share', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(verseFiles.saveVerseFile(NAME, '{}')).rejects.toThrow();
    expect(mockFiles.size).toBe(0);
  });
});

describe('picking a verses file', () => {
  const picked = (result: object) => jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(result as DocumentPicker.DocumentPickerResult);

  it.each([
    ['the picker', 3, 3],
    ['the file itself when the picker does not say', undefined, 2],
  ])('tells the size from %s before the text is read', async (_, size, expected) => {
    // The picker's 3 differs from the two characters stored here, so the expected size shows which
    // source was used.
    mockFiles.set('file:///picked.json', '{}');
    picked({ canceled: false, assets: [{ uri: 'file:///picked.json', name: 'picked.json', size }] });
    const file = await verseFiles.pickVerseFile();
    expect(file?.size).toBe(expected);
    await expect(file?.text()).resolves.toBe('{}');
  });

  it('gives nothing when the person chose no file', async () => {
    // A cancelled pick has null for its assets, so the cancel flag has to be looked at before
    // their length.
    picked({ canceled: true, assets: null });
    await expect(verseFiles.pickVerseFile()).resolves.toBeUndefined();
  });
});
