/*
 * Draws home: the header, the notices, the timers or their empty state, and the sheets laid over
 * them. A press on a tile arrives as a timer id, which either opens the focus route or is looked
 * up to fill the editor. The editor's state is a target plus its starting values; saving or
 * deleting reads the target, sends a store command and then clears it, which closes the sheet. The
 * notification sheet follows its own prompt state, worked out from the permission and whether a
 * timer is running.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { TimerGrid } from '../display/TimerGrid';
import { DEFAULT_PROFILE_INPUT, type Profile, type ProfileInput } from '../model/profile';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useAppStateSource } from '../store/useAppStateSource';
import { useNotificationAccess } from '../store/useNotificationAccess';
import { useTimerCommands } from '../store/useTimerCommands';
import { CONTENT_MAX_WIDTH } from '../ui/contentWidth';
import { useStableInsets } from '../ui/insets';
import { preloadLazyParts } from '../ui/lazyPart';
import { EmptyState } from './EmptyState';
import { HomeHeader } from './HomeHeader';
import { checkPrompt, closePrompt, firstPrompt } from './notificationPrompt';
import { ArrangeSheet, NotificationSheet, TimerEditorSheet } from './sheetBodies';
import { SaveErrorNotice } from './SaveErrorNotice';
import { UpdateNotice } from './UpdateNotice';

const selectProfiles = (state: StoreState) => state.profiles;
const selectSessions = (state: StoreState) => state.sessions;
const selectVisualization = (state: StoreState) => state.settings.visualization;
/**
 * Reduced to one boolean, so callers learn that something runs but not which timer; with no
 * sessions at all it is false.
 */
const selectRunning = (state: StoreState) =>
  Object.values(state.sessions).some((session) => session.status === 'running');

/** What the editor works on: a new timer (id null) or the timer with this id. */
type EditTarget = { readonly id: string | null };

type Editing = {
  /** Null while the editor is closed. */
  readonly target: EditTarget | null;
  /** Kept after closing, so the sheet slides out showing what it showed. */
  readonly initial: ProfileInput;
};

const CLOSED: Editing = { target: null, initial: DEFAULT_PROFILE_INPUT };

/**
 * Drops the target but keeps `initial` for the closing sheet. An editor that is already closed
 * gets the same object back, so React sees no state change.
 */
function clearTarget(editing: Editing): Editing {
  return editing.target === null ? editing : { ...editing, target: null };
}

/**
 * Picks the editable fields by name, so the id stays out of the input and travels in the target
 * instead.
 */
function inputOf(profile: Profile): ProfileInput {
  return {
    title: profile.title,
    workMinutes: profile.workMinutes,
    breakMinutes: profile.breakMinutes,
    bgColor: profile.bgColor,
    textColor: profile.textColor,
  };
}

/** The notification sheet is offered once, when alerts would go unnoticed. */
function useNotificationPrompt() {
  const access = useNotificationAccess();
  const running = useAppState(selectRunning);
  const [prompt, setPrompt] = useState(() => firstPrompt(access.permission, running));
  const next = checkPrompt(prompt, access.permission, running);
  // Setting state during render makes React run this hook again at once, before children draw. It
  // settles only because `checkPrompt` hands back the same object when nothing changed; a fresh
  // object each time would loop.
  if (next !== prompt) setPrompt(next);

  const close = useCallback(() => setPrompt(closePrompt), []);
  const { allow } = access;
  // The prompt is closed first, so the sheet does not wait for the outcome of `allow`.
  const onAllow = useCallback(() => {
    setPrompt(closePrompt);
    void allow();
  }, [allow]);
  // `open` comes from `next`, not `prompt`, so it already reflects the permission and running
  // state of this render.
  return { open: next.open, close, onAllow };
}

type HomeTimersProps = {
  onCreate: () => void;
  onOpen: (profileId: string) => void;
  onExpand: (profileId: string) => void;
};

// The timers of home: their sessions go to the grid as a source that each tile reads for its
// own, so that a phase end draws that tile alone, and the screen, its sheets included, stays as
// it was.
function HomeTimers({ onCreate, onOpen, onExpand }: HomeTimersProps) {
  const profiles = useAppState(selectProfiles);
  const sessions = useAppStateSource(selectSessions);
  const visualization = useAppState(selectVisualization);
  // This return must stay below the hooks: React needs the same hooks to run whether or not there
  // are timers.
  if (profiles.length === 0) return <EmptyState onCreate={onCreate} />;
  return (
    <TimerGrid
      profiles={profiles}
      sessions={sessions}
      visualization={visualization}
      onOpen={onOpen}
      onExpand={onExpand}
    />
  );
}

export function HomeScreen() {
  const profiles = useAppState(selectProfiles);
  const commands = useTimerCommands();
  const router = useRouter();
  const insets = useStableInsets();

  const [editing, setEditing] = useState<Editing>(CLOSED);
  const [arranging, setArranging] = useState(false);
  const notification = useNotificationPrompt();
  useEffect(preloadLazyParts, []);

  // A tile's press may come from a render older than its timer's removal.
  const latestProfiles = useRef(profiles);
  // The ref is updated after each commit that changes the profiles, which lets `onEdit` keep one
  // identity and still search the current list.
  useEffect(() => {
    latestProfiles.current = profiles;
  }, [profiles]);

  // Taken out of `commands` so that the callback depends on this one function and not on the whole
  // object.
  const { nextPreset } = commands;
  const onCreate = useCallback(() => {
    haptics.tap();
    // Later spreads win: the defaults come first, the title is blanked, and whatever fields
    // `nextPreset` returns replace both.
    const initial: ProfileInput = { ...DEFAULT_PROFILE_INPUT, title: '', ...nextPreset() };
    setEditing({ target: { id: null }, initial });
  }, [nextPreset]);

  const { createProfile, updateProfile, deleteProfile } = commands;
  const closeEditor = useCallback(() => setEditing(clearTarget), []);
  const onSave = useCallback(
    (input: ProfileInput) => {
      // Three cases: an id of null creates, a string id updates that timer, and a closed editor
      // gives undefined, which matches neither branch, so nothing is saved. The strict comparison
      // with null is what keeps closed apart from new.
      const target = editing.target;
      if (target?.id === null) createProfile(input);
      else if (target) updateProfile(target.id, input);
      setEditing(clearTarget);
    },
    [editing.target, createProfile, updateProfile],
  );
  const onDelete = useCallback(() => {
    // Only an existing timer has a string id. For a new one (null) or a closed editor (undefined)
    // the store is left alone and the editor just closes.
    const id = editing.target?.id;
    if (typeof id === 'string') deleteProfile(id);
    setEditing(clearTarget);
  }, [editing.target, deleteProfile]);

  const onEdit = useCallback((id: string) => {
    const profile = latestProfiles.current.find((candidate) => candidate.id === id);
    // A timer that is already gone is ignored before the haptic, so a stale press neither buzzes
    // nor opens an editor.
    if (profile === undefined) return;
    haptics.tap();
    setEditing({ target: { id }, initial: inputOf(profile) });
  }, []);

  const onFocus = useCallback(
    (id: string) => {
      haptics.tap();
      router.push({ pathname: '/focus', params: { id } });
    },
    [router],
  );

  const onArrange = useCallback(() => {
    haptics.tap();
    setArranging(true);
  }, []);
  const closeArrange = useCallback(() => setArranging(false), []);
  const onStatistics = useCallback(() => router.push('/stats'), [router]);
  const onSettings = useCallback(() => router.push('/settings'), [router]);

  // The bottom padding is the larger of the inset and 12: an inset of 34 stays 34, and an inset of
  // 0 becomes 12.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: Math.max(insets.bottom, 12),
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.column}>
        <HomeHeader
          timerCount={profiles.length}
          onCreate={onCreate}
          onArrange={onArrange}
          onStatistics={onStatistics}
          onSettings={onSettings}
        />
        <SaveErrorNotice />
        <UpdateNotice />
        <HomeTimers onCreate={onCreate} onOpen={onEdit} onExpand={onFocus} />
      </View>
      <TimerEditorSheet
        visible={editing.target !== null}
        profileId={editing.target?.id ?? null}
        initial={editing.initial}
        onClose={closeEditor}
        onSave={onSave}
        onDelete={onDelete}
      />
      <NotificationSheet
        visible={notification.open}
        onClose={notification.close}
        onAllow={notification.onAllow}
      />
      <ArrangeSheet visible={arranging} onClose={closeArrange} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
  },
});
