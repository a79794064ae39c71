/*
 * Explains in a bottom sheet that notifications are off and offers to turn them on or leave it.
 * The sheet holds no state of its own: the caller decides when it is visible and what both buttons
 * do. The content reads for itself whether the system can still be asked, and words the text and
 * the main button to match.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotificationAccess } from '../store/useNotificationAccess';
import { AppText } from '../ui/AppText';
import { BottomSheet } from '../ui/BottomSheet';
import { useTheme } from '../ui/theme';

export type NotificationSheetProps = {
  visible: boolean;
  onClose: () => void;
  onAllow: () => void;
};

/**
 * Serves as both the heading and the sheet's accessible name, so the two always agree.
 */
const TITLE = 'Turn on notifications';

/**
 * Leaves out `visible`, which only the surrounding sheet needs.
 */
function Content({ onClose, onAllow }: Omit<NotificationSheetProps, 'visible'>) {
  const { colors } = useTheme();
  // When the system can be asked, the button reads "Allow notifications"; otherwise it reads "Open
  // settings" and the text gains a sentence about going there. Only the wording changes here: both
  // cases call the same `onAllow`, so the handler has to tell them apart.
  const { canAsk } = useNotificationAccess();
  return (
    <View style={styles.content}>
      <View>
        <AppText variant="serif" size={30} style={styles.title}>
          {TITLE}
        </AppText>
        <AppText color={colors.muted} style={styles.body}>
          Notifications are off, so you won&apos;t be alerted when a timer ends while Tovra is in
          the background.
          {canAsk ? null : " You'll be taken to your phone's settings to turn them on."}
        </AppText>
      </View>
      <View>
        <Pressable
          accessibilityRole="button"
          onPress={onAllow}
          style={({ pressed }) => [
            styles.allow,
            { backgroundColor: colors.accent },
            pressed && styles.allowPressed,
          ]}
        >
          <AppText variant="label" size={13} color="#FFFFFF">
            {canAsk ? 'Allow notifications' : 'Open settings'}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.notNow, pressed && styles.notNowPressed]}
        >
          <AppText variant="label" size={12}>
            Not now
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Offered once when alerts would be missed: notifications are denied while a timer runs. */
export function NotificationSheet({ visible, onClose, onAllow }: NotificationSheetProps) {
  // Dismissing the sheet itself and pressing "Not now" go through the same `onClose`.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel={TITLE}>
      <Content onClose={onClose} onAllow={onAllow} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, gap: 20 },
  title: { lineHeight: 34 },
  body: { marginTop: 10, lineHeight: 22 },
  allow: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allowPressed: { opacity: 0.85 },
  // Real padding is the touch area, 12 around the label; the label still sits 14 below the button.
  notNow: { alignSelf: 'center', marginTop: 14 - 12, padding: 12 },
  notNowPressed: { opacity: 0.5 },
});
