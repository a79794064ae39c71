/*
 * Tests saving and picking files as they work on a phone, with the three Expo modules replaced by
 * mocks. The text of files lives in `mockDisk` under their URIs, so a test can prepare a file
 * there or look up what saveFile wrote. Failures are expected as answers, with a logged warning,
 * and not as exceptions.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { pickTextFile, saveFile } from '../dataFiles';

// The phone's file system as the adapter uses it: files by URI, with their written text.
const mockDisk = new Map<string, string>();
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. `mockDisk` is touched only inside the methods, which run after it has
// been initialised.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    /**
     * Counts UTF-8 bytes and not characters; a file that does not exist has size 0.
     */
    get size() {
      return new TextEncoder().encode(mockDisk.get(this.uri) ?? '').length;
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    /**
     * Without `append` the old text is dropped, so the order and mode of the writes show in the
     * result.
     */
    write(content: string, options: { append: boolean }) {
      mockDisk.set(this.uri, (options.append ? (mockDisk.get(this.uri) ?? '') : '') + content);
    }
    async text() {
      return mockDisk.get(this.uri) ?? '';
    }
  }
  return { File, Directory: class {}, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const file = {
  name: 'tovra-rounds-2027-03-03.csv',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};
let warn: jest.SpyInstance;

beforeEach(() => {
  mockDisk.clear();
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  // The reset clears the recorded calls and the rejection set by the failing-share test, neither
  // of which may reach the next test.
  jest.mocked(shareAsync).mockReset().mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('saveFile on a phone', () => {
  it('writes the chunks in order to the cache, then opens the share sheet on that file', async () => {
    // A file of the same name is already there; if the first chunk were appended to it, the old
    // text would stay in front.
    mockDisk.set('file:///cache/tovra-rounds-2027-03-03.csv', 'an older export');
    expect(await saveFile({ ...file, chunks: ['a,b\r\n', '1,2\r\n', '3,4\r\n'] })).toBe('saved');
    expect(mockDisk.get('file:///cache/tovra-rounds-2027-03-03.csv')).toBe('a,b\r\n1,2\r\n3,4\r\n');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/tovra-rounds-2027-03-03.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'tovra-rounds-2027-03-03.csv',
    });
  });

  it('writes nothing when the device cannot share', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    expect(await saveFile({ ...file, chunks: ['x'] })).toBe('unavailable');
    // Not even an empty file may be left behind.
    expect(mockDisk.size).toBe(0);
  });

  it('logs a failing share and answers "failed"', async () => {
    const failure = new Error('share sheet dismissed badly');
    jest.mocked(shareAsync).mockRejectedValue(failure);
    expect(await saveFile({ ...file, chunks: ['x'] })).toBe('failed');
    expect(warn).toHaveBeenCalledWith('[tovra] could not share file', failure);
  });
});

describe('pickTextFile on a phone', () => {
  // `size` is optional because the picker may not report one. The literal `false` lets the type
  // tell this result from a cancelled one.
  const picked = (size?: number) => ({
    canceled: false as const,
    assets: [{ name: 'b.json', uri: 'file:///picked/b.json', size, lastModified: 0 }],
  });

  it('reads the chosen file', async () => {
    mockDisk.set('file:///picked/b.json', '{"format":"tovra-backup"}');
    // 25 is the true length of the text above, well under the limit of 1000.
    jest.mocked(getDocumentAsync).mockResolvedValue(picked(25));
    expect(await pickTextFile(1000)).toEqual({
      kind: 'picked',
      name: 'b.json',
      text: '{"format":"tovra-backup"}',
    });
  });

  it.each([
    ['the picker reports', 5000],
    ['only the file shows', undefined],
  ])('refuses a file above the limit before reading it, when %s its size', async (_, size) => {
    // The file really holds 5000 bytes, so when the picker gives no size the limit of 1000 has to
    // be checked against the file's own.
    mockDisk.set('file:///picked/b.json', 'x'.repeat(5000));
    jest.mocked(getDocumentAsync).mockResolvedValue(picked(size));
    expect(await pickTextFile(1000)).toEqual({ kind: 'too-large' });
  });

  it('answers "cancelled" when the user backs out, and "failed" when the picker fails', async () => {
    // Each `Once` answer serves a single call, so the cancelled result is used up before the
    // rejection is queued.
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickTextFile(1000)).toEqual({ kind: 'cancelled' });
    const failure = new Error('no picker');
    jest.mocked(getDocumentAsync).mockRejectedValueOnce(failure);
    expect(await pickTextFile(1000)).toEqual({ kind: 'failed' });
    expect(warn).toHaveBeenCalledWith('[tovra] could not read file', failure);
  });
});
