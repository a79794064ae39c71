/*
 * Saves and picks files in the browser through elements the page creates for the moment: a link
 * that is clicked to start a download, and a file input that is clicked to open the chooser.
 * Failures while building or reading a file are logged and returned as an outcome.
 */
import { writeInTurns } from './chunkedWrite';
import type { DataFilesApi } from './dataFilesApi';

// How long the download's object URL outlives the click; the browser has taken it by then.
const REVOKE_AFTER_MS = 60_000;

// The browser: the file downloads under its name.
export const saveFile: DataFilesApi['saveFile'] = async ({ name, mimeType, chunks }) => {
  try {
    const parts: string[] = [];
    await writeInTurns(chunks, (chunk) => parts.push(chunk));
    const url = URL.createObjectURL(new Blob(parts, { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    // The click reports nothing back, so this means the download was handed to the browser, not
    // that it finished.
    return 'saved';
  } catch (error) {
    console.warn('[tovra] could not share file', error);
    return 'failed';
  }
};

export const pickTextFile: DataFilesApi['pickTextFile'] = (maxBytes) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    // Each outcome passes through here, so the input leaves the page whichever way the choice
    // ends.
    const done = (outcome: Awaited<ReturnType<DataFilesApi['pickTextFile']>>) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) return done({ kind: 'cancelled' });
      // Checked before reading, so an oversized file is not loaded into memory; exactly `maxBytes`
      // passes.
      if (file.size > maxBytes) return done({ kind: 'too-large' });
      file.text().then(
        (text) => done({ kind: 'picked', name: file.name, text }),
        (error: unknown) => {
          console.warn('[tovra] could not read file', error);
          done({ kind: 'failed' });
        },
      );
    });
    document.body.appendChild(input);
    input.click();
  });
