import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { TimerGrid } from '../display/TimerGrid';
import { DEFAULT_PROFILE_INPUT, type ProfileInput } from '../model/profile';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { useStableInsets } from '../ui/insets';
import { TimerEditorSheet } from './TimerEditorSheet';

const selectProfiles = (state: StoreState) => state.profiles;
const selectSessions = (state: StoreState) => state.sessions;
const selectVisualization = (state: StoreState) => state.settings.visualization;

export function HomeScreen() {
  const profiles = useAppState(selectProfiles);
  const sessions = useAppState(selectSessions);
  const visualization = useAppState(selectVisualization);
  const { updateProfile, deleteProfile } = useTimerCommands();
  const insets = useStableInsets();

  const [editing, setEditing] = useState<string | null>(null);
  const [initial, setInitial] = useState<ProfileInput>(DEFAULT_PROFILE_INPUT);
  // Read at press time, so the grid's tiles keep one open handler.
  const profilesRef = useRef(profiles);
  useEffect(() => {
    profilesRef.current = profiles;
  }, [profiles]);

  const openEditor = useCallback((id: string) => {
    const profile = profilesRef.current.find((candidate) => candidate.id === id);
    if (profile === undefined) return;
    haptics.tap();
    const { title, workMinutes, breakMinutes, bgColor, textColor } = profile;
    setInitial({ title, workMinutes, breakMinutes, bgColor, textColor });
    setEditing(id);
  }, []);
  const closeEditor = useCallback(() => setEditing(null), []);
  const save = useCallback(
    (input: ProfileInput) => {
      if (editing !== null) updateProfile(editing, input);
      setEditing(null);
    },
    [editing, updateProfile],
  );
  const remove = useCallback(() => {
    if (editing !== null) deleteProfile(editing);
    setEditing(null);
  }, [editing, deleteProfile]);

  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 8,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        },
      ]}
    >
      <AppText variant="serif" size={28} accessibilityRole="header" style={styles.header}>
        Tovra
      </AppText>
      <TimerGrid
        profiles={profiles}
        sessions={sessions}
        visualization={visualization}
        onOpen={openEditor}
      />
      <TimerEditorSheet
        visible={editing !== null}
        profileId={editing}
        initial={initial}
        onClose={closeEditor}
        onSave={save}
        onDelete={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { lineHeight: 32, marginBottom: 12 },
});
