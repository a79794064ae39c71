import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { writeInTurns } from './chunkedWrite';
import type { DataFilesApi } from './dataFilesApi';

/** The part of expo-file-system's File used here. */
type PhoneFile = {
  readonly uri: string;
  readonly size: number;
  create(options: { overwrite: boolean }): void;
  write(content: string, options: { append: boolean }): void;
  text(): Promise<string>;
};

// The browser typings of expo-file-system (checked with the web build) leave these members out;
// this file only runs on phones.
const phoneFile = (...parts: (string | Directory)[]) => new File(...parts) as unknown as PhoneFile;

// Phones: the file is written to the cache folder and offered through the system's share sheet.
export const saveFile: DataFilesApi['saveFile'] = async ({ name, mimeType, uti, chunks }) => {
  try {
    if (!(await isAvailableAsync())) return 'unavailable';
    const file = phoneFile(Paths.cache, name);
    file.create({ overwrite: true });
    await writeInTurns(chunks, (chunk) => file.write(chunk, { append: true }));
    await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
    return 'saved';
  } catch (error) {
    console.warn('[tovra] could not share file', error);
    return 'failed';
  }
};

export const pickTextFile: DataFilesApi['pickTextFile'] = async (maxBytes) => {
  try {
    const result = await getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
    });
    const asset = result.assets?.[0];
    if (result.canceled || asset === undefined) return { kind: 'cancelled' };
    if ((asset.size ?? 0) > maxBytes) return { kind: 'too-large' };
    const file = phoneFile(asset.uri);
    if (file.size > maxBytes) return { kind: 'too-large' };
    return { kind: 'picked', name: asset.name, text: await file.text() };
  } catch (error) {
    console.warn('[tovra] could not read file', error);
    return { kind: 'failed' };
  }
};
