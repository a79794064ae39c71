/*
 * Lets the user export rounds as CSV, save a backup and restore one. Each button starts its work
 * through one runner, which holds the current job, blocks the other buttons meanwhile and shows
 * the message the work returns. The two exports share a path: read all data, name the file,
 * produce its text, save it. Restoring checks the chosen file and asks for confirmation before it
 * touches the stored data.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { datedFileName, roundsCsvChunks } from '../stats/roundsCsv';
import {
  describeBackup,
  encodeBackup,
  MAX_BACKUP_CHARS,
  parseBackup,
  TOO_LARGE_BACKUP,
  type BackupData,
} from '../storage/backupFormat';
import { pickTextFile, saveFile } from '../storage/dataFiles';
import type { OutgoingFile, SaveOutcome } from '../storage/dataFilesApi';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { useConfirm } from '../ui/confirm';
import { useTheme } from '../ui/theme';
import { SettingsSection } from './SettingsSection';

const NOTE =
  'Your timers and rounds are kept only on this device. A backup carries them to another ' +
  'phone or browser.';
export const RESTORE_QUESTION = 'Replace all your timers and rounds with this backup?';

/**
 * Doubles as the key of each row below, so comparing the two tells which row is busy.
 */
type Job = 'csv' | 'backup' | 'restore';

const CSV_UTI = 'public.comma-separated-values-text';

/**
 * Null means there is nothing to say. The Record type demands an entry for each outcome, so a new
 * SaveOutcome will not compile until it has one here.
 */
const SAVE_MESSAGES: Readonly<Record<SaveOutcome, string | null>> = {
  saved: null,
  unavailable: 'Sharing files isn’t available on this device.',
  failed: 'The file couldn’t be saved. Please try again.',
};

type ActionRowProps = {
  label: string;
  description: string;
  /**
   * Marks the row whose own job is running, while `disabled` is set on every row during any job.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * The spoken label joins title and description, since a label on the Pressable replaces the texts
 * inside it. The ellipsis for a busy row is just drawn; assistive technology gets aria-busy
 * instead.
 */
function ActionRow({ label, description, busy, disabled, onPress }: ActionRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${description}`}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.line },
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <AppText variant="medium" size={16}>
        {busy ? `${label}…` : label}
      </AppText>
      <AppText size={12.5} color={colors.muted} style={styles.description}>
        {description}
      </AppText>
    </Pressable>
  );
}

/** Rounds as a spreadsheet, a backup of everything, and its restore. */
export function YourDataSection() {
  const { colors } = useTheme();
  const { readAllData, restoreBackup } = useTimerCommands();
  const confirm = useConfirm();
  const [job, setJob] = useState<Job | null>(null);
  const [status, setStatus] = useState<string | null>(null);

  // The work resolves to the message to show, or to null for silence. An earlier message is
  // cleared at the start, so it cannot be mistaken for the result of the new job.
  const run = (next: Job, work: () => Promise<string | null>) => {
    if (job !== null) return;
    haptics.tap();
    setJob(next);
    setStatus(null);
    // Never rejects: a failure becomes the message shown.
    void work()
      .catch((error: unknown) => {
        // The catch stands before the final `then`, so the job is cleared after a failure as well;
        // otherwise the buttons would stay disabled.
        console.warn('[tovra] could not move your data', error);
        return next === 'restore'
          ? 'The backup couldn’t be restored. Nothing was changed.'
          : 'Your data couldn’t be read. Please try again.';
      })
      .then((message) => {
        setStatus(message);
        setJob(null);
      });
  };

  /** Reads everything stored and hands one file of it to the user. */
  const share = (
    next: Job,
    file: Omit<OutgoingFile, 'name' | 'chunks'> & { prefix: string; extension: string },
    chunksOf: (data: BackupData) => Iterable<string>,
  ) =>
    run(next, async () => {
      // The data is read when the button is pressed, and the file name takes its date from that
      // same reading.
      const data = await readAllData();
      const { prefix, extension, mimeType, uti } = file;
      const name = datedFileName(prefix, data.savedAt, extension);
      return SAVE_MESSAGES[await saveFile({ name, mimeType, uti, chunks: chunksOf(data) })];
    });

  // The rows come as an iterable of text pieces, so `share` does not need the whole table as one
  // string.
  const exportRounds = () =>
    share(
      'csv',
      { prefix: 'tovra-rounds', extension: 'csv', mimeType: 'text/csv', uti: CSV_UTI },
      (data) => roundsCsvChunks(data.completions, data.profiles),
    );

  // A backup is encoded as a single string, wrapped in an array to fit the chunks that `share`
  // expects.
  const backUp = () =>
    share(
      'backup',
      {
        prefix: 'tovra-backup',
        extension: 'json',
        mimeType: 'application/json',
        uti: 'public.json',
      },
      (data) => [encodeBackup(data)],
    );

  // Each early return ends the job before anything is written. Cancelling the picker and declining
  // the question both return null and so leave no message.
  const restore = () =>
    run('restore', async () => {
      // The size limit goes to the picker, so an oversized file comes back as its own kind and is
      // not parsed.
      const picked = await pickTextFile(MAX_BACKUP_CHARS);
      if (picked.kind === 'cancelled') return null;
      if (picked.kind === 'too-large') return TOO_LARGE_BACKUP;
      if (picked.kind === 'failed') return 'That file couldn’t be read.';
      // Checked before the question is asked, so the user is not asked to confirm a file that
      // cannot be used, and the question can say what the backup holds.
      const checked = parseBackup(picked.text);
      if (!checked.ok) return checked.message;
      const summary = describeBackup(checked.backup);
      // The job is still set while the question is open, which keeps the rows disabled until it is
      // answered.
      const yes = await confirm({
        title: RESTORE_QUESTION,
        message: `${summary}. Everything on this device now is replaced; this can’t be undone.`,
        confirmLabel: 'Replace',
        destructive: true,
      });
      if (!yes) return null;
      await restoreBackup(checked.backup);
      return `Restored ${summary}.`;
    });

  // `as const` keeps each key a literal, so it can be compared with the Job in state.
  const rows = [
    {
      key: 'csv' as const,
      label: 'Export rounds (CSV)',
      description: 'Every finished phase, for a spreadsheet',
      onPress: exportRounds,
    },
    {
      key: 'backup' as const,
      label: 'Back up',
      description: 'Every timer, round and setting in one file',
      onPress: backUp,
    },
    {
      key: 'restore' as const,
      label: 'Restore from backup',
      description: 'Replace what is here with a backup file',
      onPress: restore,
    },
  ];

  // The live region stays mounted even when empty, because screen readers announce changes inside
  // a region they already know. Its padding comes with the message, so an empty one takes no
  // space.
  return (
    <SettingsSection title="Your data" note={NOTE}>
      {rows.map((row) => (
        <ActionRow
          key={row.key}
          label={row.label}
          description={row.description}
          busy={job === row.key}
          disabled={job !== null}
          onPress={row.onPress}
        />
      ))}
      <View aria-live="polite" style={status ? styles.status : undefined}>
        {status ? (
          <AppText size={13.5} color={colors.ink}>
            {status}
          </AppText>
        ) : null}
      </View>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, paddingVertical: 12, justifyContent: 'center', borderBottomWidth: 1 },
  dimmed: { opacity: 0.6 },
  description: { marginTop: 2, lineHeight: 17 },
  status: { paddingTop: 12 },
});
