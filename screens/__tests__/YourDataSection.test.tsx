/*
 * Presses the export, backup and restore buttons of YourDataSection against a store from the test
 * harness, with only the file module replaced. What the section saves is collected in mockFiles,
 * and what the picker returns is set there before the press. Each test starts with two stored
 * rounds and a freshly rendered section. Expected files are built with the same encoders from the
 * store's own data, so the tests check that the section passes on the right data, not the details
 * of the formats.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { completionFixture } from '../../model/testing/fixtures';
import { datedFileName, roundsCsvChunks } from '../../stats/roundsCsv';
import { encodeBackup, NEWER_BACKUP, parseBackup } from '../../storage/backupFormat';
import { insertCompletions } from '../../storage/completionsStore';
import type { OutgoingFile, PickOutcome, SaveOutcome } from '../../storage/dataFilesApi';
import { smallBackup } from '../../storage/testing/backupFixtures';
import { StoreProvider } from '../../store/storeContext';
import {
  cleanupHarnesses,
  createReadyStore,
  T0,
  type StoreHarness,
} from '../../store/testing/storeHarness';
import { ConfirmProvider } from '../../ui/confirm';
import { ThemeProvider } from '../../ui/theme';
import { RESTORE_QUESTION, YourDataSection } from '../YourDataSection';

// The phone's share sheet and file picker, as the section sees them through our interface.
const mockFiles = {
  saved: [] as (Omit<OutgoingFile, 'chunks'> & { text: string })[],
  outcome: 'saved' as SaveOutcome,
  pick: { kind: 'cancelled' } as PickOutcome,
};
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with mock. mockFiles is read inside the functions, at call time, when it has
// been initialised.
jest.mock('../../storage/dataFiles', () => ({
  saveFile: async ({ chunks, ...file }: OutgoingFile) => {
    // The chunks are joined into one text, so that a test can compare the whole file however it
    // was cut up.
    mockFiles.saved.push({ ...file, text: [...chunks].join('') });
    return mockFiles.outcome;
  },
  pickTextFile: async () => mockFiles.pick,
}));

let h: StoreHarness;

beforeEach(async () => {
  // The object is shared by all tests and by the mocked module, so its fields are reset rather
  // than the object replaced.
  mockFiles.saved = [];
  mockFiles.outcome = 'saved';
  mockFiles.pick = { kind: 'cancelled' };
  h = await createReadyStore({ permission: 'granted' });
  const id = h.store.getSnapshot().profiles[0]?.id ?? '';
  // One round two hours before T0 and a five-minute break one hour before it, both under the
  // store's first profile and written before the section is rendered.
  await insertCompletions(h.raw, [
    completionFixture({ profileId: id, at: T0 - 7_200_000 }),
    completionFixture({ profileId: id, at: T0 - 3_600_000, phase: 'break', durationMs: 300_000 }),
  ]);
  // With initial metrics the provider shows its children at once; otherwise it would wait for a
  // native measurement that never comes under Jest.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StoreProvider store={h.store}>
        <ThemeProvider>
          <ConfirmProvider>
            <YourDataSection />
          </ConfirmProvider>
        </ThemeProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
});

afterEach(cleanupHarnesses);

async function press(name: RegExp | string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // Waiting inside act lets the state updates set off by the press reach the screen before the
  // test looks at it.
  await act(async () => {
    await h.idle();
  });
}

describe('exporting', () => {
  it('hands over the rounds as a dated CSV file', async () => {
    await press(/^Export rounds \(CSV\)/);
    const data = await h.store.readAllData();
    expect(mockFiles.saved).toEqual([
      {
        name: datedFileName('tovra-rounds', T0, 'csv'),
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        text: [...roundsCsvChunks(data.completions, data.profiles)].join(''),
      },
    ]);
    // Two rounds make four pieces: the header, one line for each round, and the empty piece after
    // the last line break.
    expect(mockFiles.saved[0]?.text.split('\r\n')).toHaveLength(4);
  });

  it('hands over a backup that reads back as everything stored', async () => {
    await press(/^Back up/);
    const file = mockFiles.saved[0];
    expect(file).toMatchObject({
      name: datedFileName('tovra-backup', T0, 'json'),
      mimeType: 'application/json',
    });
    expect(file?.text).toBe(encodeBackup(await h.store.readAllData()));
    expect(parseBackup(file?.text ?? '').ok).toBe(true);
  });

  it('says so when the device cannot share', async () => {
    // Must be set before the press, since the mock reads it when saveFile is called.
    mockFiles.outcome = 'unavailable';
    await press(/^Back up/);
    expect(screen.getByText('Sharing files isn’t available on this device.')).toBeTruthy();
  });
});

describe('restoring', () => {
  const pickBackup = (text: string) => {
    mockFiles.pick = { kind: 'picked', name: 'tovra-backup-2027-03-03.json', text };
  };

  it('shows what the backup holds, asks, and on yes replaces everything', async () => {
    pickBackup(encodeBackup(smallBackup()));
    await press(/^Restore from backup/);
    // The first press only reads the file and asks. Nothing is replaced until the second press
    // answers the question.
    expect(screen.getByRole('header', { name: RESTORE_QUESTION })).toBeTruthy();
    expect(screen.getByText(/^2 timers, 2 rounds, from 3 March 2027\./)).toBeTruthy();
    await press('Replace');
    expect(h.store.getSnapshot().profiles.map((p) => p.id)).toEqual(['deep', 'read']);
    expect(h.store.getSnapshot().settings).toEqual(smallBackup().settings);
    expect(screen.getByText('Restored 2 timers, 2 rounds, from 3 March 2027.')).toBeTruthy();
  });

  it('changes nothing when the question is answered no', async () => {
    pickBackup(encodeBackup(smallBackup()));
    const before = h.store.getSnapshot();
    await press(/^Restore from backup/);
    await press('Cancel');
    // Compares identity, not content: the very same snapshot object shows that the store was not
    // updated at all.
    expect(h.store.getSnapshot()).toBe(before);
  });

  it.each<[string, PickOutcome, string]>([
    [
      'a backup of a newer version',
      { kind: 'picked', name: 'b.json', text: '{"format":"tovra-backup","version":2}' },
      NEWER_BACKUP,
    ],
    ['a file too large', { kind: 'too-large' }, 'This file is too large to be a Tovra backup.'],
    ['a file that cannot be read', { kind: 'failed' }, 'That file couldn’t be read.'],
  ])('refuses %s without asking or changing anything', async (_, pick, message) => {
    // The first case is a readable file whose text is refused; the other two fail in the picker
    // and carry no text.
    mockFiles.pick = pick;
    const before = h.store.getSnapshot();
    await press(/^Restore from backup/);
    expect(screen.getByText(message)).toBeTruthy();
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('header', { name: RESTORE_QUESTION })).toBeNull();
    expect(h.store.getSnapshot()).toBe(before);
  });
});
