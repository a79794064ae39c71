import { StyleSheet, View } from 'react-native';

import { TimerGrid } from '../display/TimerGrid';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { AppText } from '../ui/AppText';
import { useStableInsets } from '../ui/insets';
import { UpdateNotice } from './UpdateNotice';

const selectProfiles = (state: StoreState) => state.profiles;
const selectSessions = (state: StoreState) => state.sessions;
const selectVisualization = (state: StoreState) => state.settings.visualization;

// Tiles open nothing yet: the editor and the focus screen are not wired to the home screen.
const openNothing = () => undefined;

export function HomeScreen() {
  const profiles = useAppState(selectProfiles);
  const sessions = useAppState(selectSessions);
  const visualization = useAppState(selectVisualization);
  const insets = useStableInsets();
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
      <UpdateNotice />
      <TimerGrid
        profiles={profiles}
        sessions={sessions}
        visualization={visualization}
        onOpen={openNothing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { lineHeight: 32, marginBottom: 12 },
});
