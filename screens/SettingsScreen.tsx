/*
 * Draws the settings page: a fixed header with a back button above a scrolling column of sections.
 * Theme, after-work action, timer display and sound share one generic section, which reads its
 * value from the store and writes a choice back through setSetting, so the selected row follows
 * the store and not local state. The alerts section reads notification and exact-alarm access
 * instead, and takes itself off the page when neither needs attention.
 */
import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { useExactAlarm } from '../alerts/useExactAlarm';
import { playSound, SOUND_OPTIONS } from '../alerts/sounds';
import type { Settings, SoundId } from '../model/settings';
import type { SettingName, StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useNotificationAccess } from '../store/useNotificationAccess';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { useStableInsets } from '../ui/insets';
import { useTheme } from '../ui/theme';
import { ExactAlarmNotice } from './ExactAlarmNotice';
import { OptionRow } from './OptionRow';
import { PreviewButton } from './PreviewButton';
import { RadioGroup } from './RadioGroup';
import { SettingsSection } from './SettingsSection';
import {
  AFTER_WORK_OPTIONS,
  THEME_OPTIONS,
  VISUALIZATION_OPTIONS,
  type SettingOption,
} from './settingsOptions';
import { VisualizationSample } from './VisualizationSample';
import { YourDataSection } from './YourDataSection';

const SOUND_NOTE =
  "Plays in the app when a timer ends, and is used for the alert while it's in the background. " +
  "Muted by your device's silent switch.";
const ALLOW_NOTE =
  'Allow notifications so a timer can alert you when it ends while the app is in the background.';
const BLOCKED_NOTE =
  'Notifications are turned off for Tovra. Open your device settings to turn them on and be ' +
  'alerted when a timer ends in the background.';

/** Wide windows keep the rows at a readable length. */
const MAX_CONTENT_WIDTH = 640;

/**
 * Returns the whole settings object, and SettingChoice then picks its field by name, so one
 * selector serves whichever setting K stands for.
 */
const selectSettings = (state: StoreState) => state.settings;

/**
 * K ties the name, the options and the callbacks to one setting. With name "sound", the option ids
 * and the callbacks' argument all have the type Settings['sound'], so a mismatched list fails to
 * compile.
 */
type ChoiceProps<K extends SettingName> = {
  title: string;
  name: K;
  options: readonly SettingOption<Settings[K]>[];
  note?: string;
  /** Called after the setting is chosen. */
  afterChoice?: (id: Settings[K]) => void;
  /**
   * Gets the id alone, which is all that a sample needs to draw itself.
   */
  leading?: (id: Settings[K]) => ReactNode;
  /**
   * Gets the whole option, because the preview button needs the label as well as the id.
   */
  trailing?: (option: SettingOption<Settings[K]>) => ReactNode;
};

/** One setting as a section of radio rows; every choice is applied at once. */
function SettingChoice<K extends SettingName>({
  title,
  name,
  options,
  note,
  afterChoice,
  leading,
  trailing,
}: ChoiceProps<K>) {
  // Read from the store on each render, so a change made elsewhere also moves the selected row.
  const value = useAppState(selectSettings)[name];
  const { setSetting } = useTimerCommands();
  // Runs in a fixed order: the haptic tick, the store write, then afterChoice with the same id.
  // Nothing here checks whether the id is already selected, so a repeated choice runs all three
  // steps again; for the sound setting that means playSound is called again.
  const choose = useCallback(
    (id: Settings[K]) => {
      haptics.tick();
      setSetting(name, id);
      afterChoice?.(id);
    },
    [afterChoice, name, setSetting],
  );
  // RadioGroup reports a position, while a press on a row already knows its id; both end in
  // choose, so the two ways of choosing behave alike.
  const chooseAt = useCallback(
    (index: number) => {
      // A position outside the list gives undefined and is ignored: with three options, index 3
      // changes nothing.
      const option = options[index];
      if (option) choose(option.id);
    },
    [choose, options],
  );
  return (
    <SettingsSection title={title} note={note}>
      <RadioGroup label={title} onChoose={chooseAt}>
        {options.map((option) => (
          <OptionRow
            key={option.id}
            label={option.label}
            description={option.description}
            selected={option.id === value}
            onPress={() => choose(option.id)}
            leading={leading?.(option.id)}
            trailing={trailing?.(option)}
          />
        ))}
      </RadioGroup>
    </SettingsSection>
  );
}

/**
 * These two render helpers live outside the component because they use nothing but their argument.
 */
const sample = (id: Settings['visualization']) => <VisualizationSample kind={id} />;
/**
 * Calls playSound directly and not choose, so a sound can be heard without being made the setting.
 */
const preview = (option: SettingOption<SoundId>) => (
  <PreviewButton label={option.label} onPress={() => playSound(option.id)} />
);

/** Shown while notifications are not granted, or while a phone holds exact alarms back. */
function AlertsSection() {
  const { colors } = useTheme();
  const { permission, canAsk, allow } = useNotificationAccess();
  const { allowed: exactAlarms } = useExactAlarm();
  // Any permission value other than 'granted' counts as needing attention, not just 'denied'.
  const askForNotifications = permission !== 'granted';
  // The alarm value is compared with false and not tested for being falsy, so null or undefined
  // would not bring the section up. With permission 'granted' and exactAlarms undefined, nothing
  // is drawn.
  if (!askForNotifications && exactAlarms !== false) return null;
  // A denial alone is not final. 'denied' with canAsk true still offers "Allow notifications";
  // only 'denied' with canAsk false switches both the note and the button to the device settings.
  const blocked = permission === 'denied' && !canAsk;
  // One handler serves both button labels, leaving it to allow() to act on the current state. The
  // result is not awaited, since the section redraws from the values of its hooks.
  const onPress = () => {
    haptics.tap();
    void allow();
  };
  // The note and the button belong to notifications only. When just exact alarms are held back,
  // both are left out and ExactAlarmNotice stands alone under the title.
  return (
    <SettingsSection
      title="Alerts"
      note={askForNotifications ? (blocked ? BLOCKED_NOTE : ALLOW_NOTE) : undefined}
    >
      {askForNotifications ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [
            styles.action,
            { borderBottomColor: colors.line },
            pressed && styles.actionPressed,
          ]}
        >
          <AppText variant="medium" size={16} color={colors.accent}>
            {blocked ? 'Open settings' : 'Allow notifications'}
          </AppText>
        </Pressable>
      ) : null}
      <ExactAlarmNotice />
    </SettingsSection>
  );
}

/**
 * Top, left and right insets pad the whole screen, but the bottom inset goes into the scroll
 * content. Rows can then pass under the bottom edge while the last one can still be scrolled clear
 * of it, with 40 to spare.
 */
export function SettingsScreen() {
  const { colors } = useTheme();
  const insets = useStableInsets();
  const router = useRouter();
  // Opened straight from an address, there is nothing to go back to: go home instead.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.bg,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Icon name="back" color={colors.ink} size={24} />
        </Pressable>
        <AppText variant="serif" size={32} accessibilityRole="header" style={styles.title}>
          Settings
        </AppText>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          {
            paddingBottom: insets.bottom + 40,
          },
        ]}
      >
        <SettingChoice title="Appearance" name="theme" options={THEME_OPTIONS} />
        <SettingChoice title="When work ends" name="afterWork" options={AFTER_WORK_OPTIONS} />
        <SettingChoice
          title="Timer display"
          name="visualization"
          options={VISUALIZATION_OPTIONS}
          leading={sample}
        />
        <SettingChoice
          title="Completion sound"
          name="sound"
          options={SOUND_OPTIONS}
          note={SOUND_NOTE}
          afterChoice={playSound}
          trailing={preview}
        />
        <AlertsSection />
        <YourDataSection />
      </ScrollView>
    </View>
  );
}

/**
 * Header and content are both centred and capped in width, so a narrow window is filled edge to
 * edge and a wide one keeps a column in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Lined up with the rows below it, however wide the window.
  header: {
    height: 56,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH + 2 * (20 - 8),
    alignSelf: 'center',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backPressed: { opacity: 0.5 },
  title: { marginLeft: 4, lineHeight: 36 },
  content: {
    paddingTop: 12,
    paddingHorizontal: 20,
    rowGap: 36,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
  },
  action: { minHeight: 56, justifyContent: 'center', borderBottomWidth: 1 },
  actionPressed: { opacity: 0.6 },
});
