/*
 * Edits one timer's title, durations and colours in local state, and touches nothing outside until
 * the user saves or confirms a deletion. Each control writes its field through a setter, and the
 * preview, the pickers and the readable text colours are all derived from that one form object.
 * Saving passes the whole object to the caller. Cancel, save and delete only report through
 * callbacks, so closing the form and changing the stored timer are up to its owner.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { BACKGROUND_SWATCHES, TEXT_SWATCHES, withAlpha } from '../model/colors';
import {
  BREAK_MINUTE_OPTIONS,
  MAX_TITLE_LENGTH,
  WORK_MINUTE_OPTIONS,
  type ProfileInput,
} from '../model/profile';
import { pad2 } from '../display/clock';
import { AppText } from '../ui/AppText';
import { useConfirm } from '../ui/confirm';
import { fontFamily } from '../ui/fonts';
import { useTheme } from '../ui/theme';
import { ColorPicker } from './ColorPicker';
import { changeBackground, unreadableOn } from './formColors';
import { WheelPicker } from './WheelPicker';

export type EditorFormProps = {
  /** The timer being edited; null while creating one. */
  readonly profileId: string | null;
  /** Read once, when the form is mounted. */
  readonly initial: ProfileInput;
  /**
   * Called by Cancel at once and without arguments, so edits still held in the form are not handed
   * over.
   */
  readonly onClose: () => void;
  /**
   * Receives the form as it stands. The title is neither trimmed nor replaced by the preview's
   * fallback, so it may be empty or only spaces.
   */
  readonly onSave: (input: ProfileInput) => void;
  /** Called once the user has confirmed the deletion. */
  readonly onDelete: () => void;
};

/** Widest the form grows on a large screen, so its rows stay readable. */
const FORM_MAX_WIDTH = 600;
/**
 * Shown in the preview alone; it never enters the form or what is saved.
 */
const PREVIEW_FALLBACK = 'Untitled';

/** The editor's content: a private copy of the timer, handed back whole on save. */
export function EditorForm({ profileId, initial, onClose, onSave, onDelete }: EditorFormProps) {
  const { colors } = useTheme();
  const confirm = useConfirm();
  // React uses `initial` for the first render only, so a later change of that prop has no effect
  // here. To show another timer, the owner must mount a fresh form, for instance by giving it a
  // different key.
  const [form, setForm] = useState(initial);
  // The rule under the title darkens while it has the focus, in place of a browser's outline box.
  const [titleFocused, setTitleFocused] = useState(false);
  // Picks the heading and the save label, and decides whether the delete button is drawn. The id
  // is used for nothing else, so callers must know themselves which timer a save or deletion
  // concerns.
  const editing = profileId !== null;

  // The setters update from the latest form, not from the one captured at render. They therefore
  // need no dependencies and keep their identity, and changes made together do not overwrite each
  // other: setting work to 50 and break to 10 in one batch keeps both.
  const setTitle = useCallback((title: string) => setForm((f) => ({ ...f, title })), []);
  const setWork = useCallback((workMinutes: number) => setForm((f) => ({ ...f, workMinutes })), []);
  const setBreak = useCallback(
    (breakMinutes: number) => setForm((f) => ({ ...f, breakMinutes })),
    [],
  );
  // Unlike the other setters, this one gives the helper the whole form and takes a whole form
  // back, because the background and the text colour have to be considered together. A plain
  // spread of `bgColor` would bypass that rule.
  const setBackground = useCallback(
    (bgColor: string) => setForm((f) => changeBackground(f, bgColor)),
    [],
  );
  // Needs no readability check of its own: the text picker ignores both presses and keys on
  // swatches that `textDisabled` rejects.
  const setText = useCallback((textColor: string) => setForm((f) => ({ ...f, textColor })), []);
  // The test is rebuilt only when the background changes, so typing a title or turning a wheel
  // reuses it.
  const textDisabled = useMemo(() => unreadableOn(form.bgColor), [form.bgColor]);

  // Sends the form of the current render without validating it, and leaves closing to the owner.
  const save = () => {
    haptics.press();
    onSave(form);
  };

  // Waits for the user's answer before anything happens. If the answer is not a yes, `onDelete` is
  // not called and the form stays open with its edits intact.
  const confirmDelete = async () => {
    const confirmed = await confirm({
      title: 'Delete this timer?',
      message: 'It stops if it is running, and its alerts are cancelled. This cannot be undone.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (confirmed) onDelete();
  };

  const heading = editing ? 'Edit timer' : 'New timer';
  const saveLabel = editing ? 'Save changes' : 'Create timer';
  // Trimming makes a title of spaces count as blank: "   " becomes an empty string, which is
  // falsy, so the preview shows the fallback. " Study " is previewed as "Study", while the text
  // field keeps its spaces.
  const previewTitle = form.title.trim() || PREVIEW_FALLBACK;

  // Header and footer sit outside the scroll view, so Cancel and the save button stay in reach
  // however long the form is. Taps are persisted as "handled" so that a swatch pressed while the
  // keyboard is up is chosen at once, instead of the first tap only closing the keyboard. The
  // preview is hidden from screen readers, as it merely repeats values that the controls below
  // announce.
  return (
    <View style={styles.form}>
      <View style={[styles.column, styles.header]}>
        <AppText variant="serif" size={30} accessibilityRole="header" style={styles.heading}>
          {heading}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onClose}
          hitSlop={12}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressedText]}
        >
          <AppText variant="label" size={11.5} color={colors.ink}>
            Cancel
          </AppText>
        </Pressable>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, styles.sections]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View
          style={[
            styles.preview,
            { backgroundColor: form.bgColor, borderColor: withAlpha(form.textColor, 0.16) },
          ]}
          aria-hidden
        >
          <AppText
            variant="serif"
            size={22}
            color={form.textColor}
            numberOfLines={1}
            style={styles.previewTitle}
          >
            {previewTitle}
          </AppText>
          <AppText variant="digits" size={30} color={form.textColor} style={styles.previewClock}>
            {`${pad2(form.workMinutes)}:00`}
          </AppText>
        </View>

        <View>
          <AppText variant="label">Title</AppText>
          <TextInput
            value={form.title}
            onChangeText={setTitle}
            placeholder="Study, Reading, Code…"
            placeholderTextColor={colors.muted}
            maxLength={MAX_TITLE_LENGTH}
            autoCapitalize="sentences"
            returnKeyType="done"
            selectionColor={colors.accent}
            accessibilityLabel="Timer title"
            onFocus={() => setTitleFocused(true)}
            onBlur={() => setTitleFocused(false)}
            style={[
              styles.titleField,
              { color: colors.ink, borderBottomColor: titleFocused ? colors.ink : colors.line },
            ]}
          />
        </View>

        <View>
          <View style={styles.pair}>
            <AppText variant="label" style={styles.half}>
              Work
            </AppText>
            <AppText variant="label" style={styles.half}>
              Break
            </AppText>
          </View>
          <View style={[styles.pair, styles.wheels]}>
            <WheelPicker
              label="Work"
              values={WORK_MINUTE_OPTIONS}
              value={form.workMinutes}
              onChange={setWork}
            />
            <WheelPicker
              label="Break"
              values={BREAK_MINUTE_OPTIONS}
              value={form.breakMinutes}
              onChange={setBreak}
            />
          </View>
        </View>

        <ColorPicker
          title="Background"
          swatches={BACKGROUND_SWATCHES}
          value={form.bgColor}
          onChange={setBackground}
        />
        <ColorPicker
          title="Text"
          swatches={TEXT_SWATCHES}
          value={form.textColor}
          onChange={setText}
          isDisabled={textDisabled}
          hint="Struck-through colours are hard to read here"
        />
      </ScrollView>

      <View style={[styles.footer, { borderTopColor: colors.line }]}>
        <View style={styles.column}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={saveLabel}
            onPress={save}
            style={({ pressed }) => [
              styles.mainButton,
              { backgroundColor: colors.ink },
              pressed && styles.mainPressed,
            ]}
          >
            <AppText variant="label" size={12.5} color={colors.bg}>
              {saveLabel}
            </AppText>
          </Pressable>
          {editing ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete timer"
              onPress={confirmDelete}
              style={({ pressed }) => [styles.deleteButton, pressed && styles.pressedText]}
            >
              <AppText variant="label" size={11.5} color={colors.accent}>
                Delete timer
              </AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Header, scrolled sections and footer content share `column`, so their edges line up: on a
 * display 1000 wide each is 600 wide and centred, with 200 left on either side. The footer's outer
 * view is not limited, which lets its top line run the full width.
 */
const styles = StyleSheet.create({
  // Shrinks inside the sheet's height limit; the form area gives way, header and footer stay.
  form: { flexShrink: 1 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
  },
  heading: { lineHeight: 34, flexShrink: 1 },
  cancel: { height: 44, justifyContent: 'center', paddingHorizontal: 4 },
  pressedText: { opacity: 0.5 },
  scroll: { flexShrink: 1 },
  sections: { gap: 28, paddingTop: 4, paddingBottom: 24 },
  preview: {
    height: 92,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  previewTitle: { lineHeight: 26 },
  previewClock: { lineHeight: 32 },
  titleField: {
    fontFamily: fontFamily.serif,
    fontSize: 28,
    paddingVertical: 6,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  wheels: { marginTop: 8 },
  footer: { borderTopWidth: 1, paddingTop: 12 },
  mainButton: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  mainPressed: { opacity: 0.82 },
  deleteButton: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
