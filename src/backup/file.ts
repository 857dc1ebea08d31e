import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import type { PickedFile, VerseFileApi } from './file.types';

const JSON_TYPE = 'application/json';

async function saveVerseFile(name: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files.');
  // The cache holds the file only for the share sheet; the person keeps the copy they send on.
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: JSON_TYPE, UTI: 'public.json', dialogTitle: name });
}

async function pickVerseFile(): Promise<PickedFile | undefined> {
  // Android's pickers often list a downloaded or shared .json file under another type and grey it
  // out under a JSON filter; every file is offered there, and the import checks what it reads.
  const type = Platform.OS === 'android' ? '*/*' : JSON_TYPE;
  const result = await DocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true });
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  const file = new File(asset.uri);
  return { size: asset.size ?? file.size, text: () => file.text() };
}

export const verseFiles = { saveVerseFile, pickVerseFile } satisfies VerseFileApi;
