/*
 * Draws a vertical wheel of numbers and reports the one that comes to rest in its band. Scroll
 * handlers run as worklets on the UI thread and write the offset to a shared value, which restyles
 * the rows without a React render; ticks, row changes and reports are scheduled onto the React
 * Native runtime. Drags, accessibility actions and browser input all end in the same commit, which
 * compares with the last committed value. A value set by the parent goes the other way: it is
 * marked as committed first, then moves the wheel.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { haptics } from '../alerts/haptics';
import { pad2 } from '../display/clock';
import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';
import {
  BAND_TOP,
  clampIndex,
  contentHeight,
  indexOfValue,
  ITEM_HEIGHT,
  nearestIndex,
  renderRange,
  WHEEL_HEIGHT,
} from './wheelGeometry';
import { useWheelBrowserInput } from './wheelBrowserInput';
import { scrollWheelTo } from './wheelScroll';

export { ITEM_HEIGHT } from './wheelGeometry';

/**
 * The first and last entries of `values` are announced as minimum and maximum, so the list has to
 * ascend. Its entries also serve as React keys, which is why they must be distinct.
 */
export type WheelPickerProps = {
  /** Distinct whole numbers, top to bottom; never empty. */
  readonly values: readonly number[];
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** Names the picker for the screen reader: "<label> duration". */
  readonly label: string;
  readonly unit?: string;
};

const ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

/**
 * Rows to move for each action name: increment goes one row down the list, towards the larger
 * values. Typed by plain string because the event's action name is one, so a lookup can give
 * undefined.
 */
const ACTION_ROWS: Readonly<Record<string, number>> = { increment: 1, decrement: -1 };

/**
 * A plain function that the scroll worklet can hand to scheduleOnRN, as haptics has to be called
 * on the React Native runtime.
 */
function tick() {
  haptics.tick();
}

function spokenMinutes(value: number): string {
  return `${value} ${value === 1 ? 'minute' : 'minutes'}`;
}

/** A snapping drum of whole numbers that reports a value only once the user has moved it. */
export function WheelPicker({ values, value, onChange, label, unit = 'min' }: WheelPickerProps) {
  const { colors } = useTheme();
  const maxIndex = values.length - 1;
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const focusRef = useRef<View>(null);
  // Starts at the offset of the initial value, so the first drawing already has the right row
  // upright in the band.
  const scrollY = useSharedValue(indexOfValue(values, value) * ITEM_HEIGHT);
  // The row last seen by the scroll handler; -1 means none yet, and the next scroll event then
  // records its row without a tick.
  const lastIndex = useSharedValue(-1);
  const [center, setCenter] = useState(() => indexOfValue(values, value));
  // The value last reported to, or received from, the parent. It is a ref because it has to change
  // at once, before the parent renders with the new value.
  const committedValue = useRef(value);
  // Keyboard users see where the focus is: the band's rules darken.
  const [focused, setFocused] = useState(false);
  const onChangeRef = useRef(onChange);

  // Keeps the latest callback within reach of `commit` without making it a dependency; an inline
  // onChange would otherwise rebuild the scroll handler on each parent render.
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const commit = useCallback(
    (index: number) => {
      // Callers may pass an index outside the list, such as the unclamped one from the end of a
      // drag, so it is clamped here.
      const next = values[clampIndex(index, maxIndex)];
      if (next === undefined || next === committedValue.current) return;
      // Set before the callback runs: when the parent passes the same number back as `value`, the
      // effect below finds it equal and leaves the wheel alone.
      committedValue.current = next;
      onChangeRef.current(next);
    },
    [values, maxIndex],
  );

  const moveToIndex = useCallback(
    (index: number, animated: boolean) => {
      // Works out the target here and sends just the number to the UI thread, where the scroll
      // view is moved.
      const target = clampIndex(index, maxIndex) * ITEM_HEIGHT;
      scheduleOnUI(() => {
        'worklet';
        scrollWheelTo(scrollRef, target, animated);
        // The rows follow at once, before the view's own scroll event arrives.
        if (!animated) scrollY.set(target);
      });
    },
    [maxIndex, scrollRef, scrollY],
  );

  /** The row `rows` away from the committed one, reported at once; the wheel is not moved. */
  const commitStep = useCallback(
    (rows: number) => {
      // Counts from the committed value and not from the scroll position, so quick steps add up
      // while the wheel is still moving: from row 4, two increments give 5 and then 6. At either
      // end the clamp returns the same row and `commit` reports nothing.
      const index = clampIndex(indexOfValue(values, committedValue.current) + rows, maxIndex);
      commit(index);
      return index;
    },
    [values, maxIndex, commit],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const rows = ACTION_ROWS[event.nativeEvent.actionName];
      if (rows !== undefined) moveToIndex(commitStep(rows), true);
    },
    [commitStep, moveToIndex],
  );

  // In a browser the wheel is moved onto its row by the browser layer.
  const settle = useCallback(
    (offset: number) => {
      // Returns the exact offset of the row it commits, which is where the wheel should come to
      // rest.
      const index = nearestIndex(offset, maxIndex);
      commit(index);
      return index * ITEM_HEIGHT;
    },
    [maxIndex, commit],
  );
  const keyStep = useCallback((rows: number) => commitStep(rows) * ITEM_HEIGHT, [commitStep]);

  useWheelBrowserInput({ focusRef, scrollRef, onSettle: settle, onStep: keyStep });

  // A value set from outside moves the wheel silently: no tick, no report.
  useEffect(() => {
    // Equal values are the echo of the wheel's own report. Moving the wheel for them could disturb
    // a scroll that is still going on.
    if (value === committedValue.current) return;
    committedValue.current = value;
    const index = indexOfValue(values, value);
    // Without this reset, the scroll event caused by the jump would be taken for a user's move and
    // tick.
    lastIndex.set(-1);
    // Draws the rows around the new place straight away; after a long jump the old range might not
    // include them.
    setCenter(index);
    moveToIndex(index, false);
  }, [value, values, lastIndex, moveToIndex]);

  // Puts the wheel back on the committed row whenever its layout or content size changes, since a
  // scroll position set before then may not have been reachable.
  const placeAtCommitted = useCallback(() => {
    moveToIndex(indexOfValue(values, committedValue.current), false);
  }, [values, moveToIndex]);

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        const offset = event.contentOffset.y;
        scrollY.set(offset);
        const index = nearestIndex(offset, maxIndex);
        // Many events arrive within one row. Stopping here limits ticks and React renders to
        // changes of row.
        if (index === lastIndex.get()) return;
        if (lastIndex.get() !== -1) scheduleOnRN(tick);
        lastIndex.set(index);
        scheduleOnRN(setCenter, index);
      },
      onEndDrag: (event) => {
        // A drag can end without any momentum, so the row is committed here too. After a fling
        // this may report a row on the way, and the end of the momentum then reports the final
        // one.
        scheduleOnRN(commit, Math.round(event.contentOffset.y / ITEM_HEIGHT));
      },
      onMomentumEnd: (event) => {
        const offset = event.contentOffset.y;
        const index = nearestIndex(offset, maxIndex);
        const target = index * ITEM_HEIGHT;
        // Corrects a wheel that stopped off its row; a difference of up to one unit is left alone,
        // which avoids a needless jump.
        if (Math.abs(offset - target) > 1) {
          scrollWheelTo(scrollRef, target, false);
          scrollY.set(target);
        }
        scheduleOnRN(commit, index);
      },
    },
    [maxIndex, commit],
  );

  // Mounts just the rows around the centre. Each has a fixed top and the content keeps the height
  // of the full list, so the scroll range does not depend on how many are drawn.
  const [first, last] = renderRange(center, maxIndex);
  const rows = [];
  for (let index = first; index <= last; index++) {
    const rowValue = values[index];
    if (rowValue === undefined) continue;
    rows.push(
      <WheelItem
        key={rowValue}
        value={rowValue}
        index={index}
        scrollY={scrollY}
        color={colors.ink}
      />,
    );
  }

  return (
    <View
      ref={focusRef}
      style={styles.picker}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={`${label} duration`}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={values[0]}
      aria-valuemax={values[maxIndex]}
      aria-valuenow={value}
      aria-valuetext={spokenMinutes(value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <View style={[styles.band, { borderColor: focused ? colors.ink : colors.line }]} />
      <Animated.ScrollView
        ref={scrollRef}
        style={StyleSheet.absoluteFill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        nestedScrollEnabled
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: indexOfValue(values, value) * ITEM_HEIGHT }}
        onLayout={placeAtCommitted}
        onContentSizeChange={placeAtCommitted}
      >
        {/* The picker speaks its value itself; the drawn rows would only repeat it. */}
        <View style={{ height: contentHeight(values.length) }} aria-hidden>
          {rows}
        </View>
      </Animated.ScrollView>
      <View style={styles.unitSlot} aria-hidden>
        <AppText variant="label" size={9.5}>
          {unit}
        </AppText>
      </View>
    </View>
  );
}

type RowLook = {
  readonly opacity: number;
  /** Degrees about the horizontal axis; positive tilts the top away. */
  readonly rotateX: number;
  readonly scale: number;
};

/** How a row looks at a scroll offset: it fades, tilts and shrinks with its distance from the band. */
function rowLook(scrollY: number, index: number): RowLook {
  'worklet';
  // Signed distance from the band in rows. With index 3 and a scroll of 2.5 rows it is -0.5, which
  // gives an opacity of 0.75, a tilt of 12 degrees and a scale of 0.95.
  const rows = (scrollY - index * ITEM_HEIGHT) / ITEM_HEIGHT;
  const away = Math.abs(rows);
  return {
    opacity: interpolate(away, [0, 1, 2, 3], [1, 0.5, 0.2, 0.06], Extrapolation.CLAMP),
    rotateX: interpolate(rows, [-2, 0, 2], [48, 0, -48], Extrapolation.CLAMP),
    scale: interpolate(away, [0, 2], [1, 0.8], Extrapolation.CLAMP),
  };
}

type WheelItemProps = {
  readonly value: number;
  readonly index: number;
  readonly scrollY: SharedValue<number>;
  readonly color: string;
};

/**
 * Memoised because the picker renders again at each change of row or focus, while a mounted row's
 * props stay the same. Its movement comes from the shared value alone.
 */
const WheelItem = memo(function WheelItem({ value, index, scrollY, color }: WheelItemProps) {
  const look = useAnimatedStyle(() => {
    const { opacity, rotateX, scale } = rowLook(scrollY.get(), index);
    return {
      opacity,
      transform: [{ perspective: 420 }, { rotateX: `${rotateX}deg` }, { scale }],
    };
  });
  return (
    <Animated.View style={[styles.row, { top: BAND_TOP + index * ITEM_HEIGHT }, look]}>
      <AppText variant="digits" size={30} color={color} style={styles.digits}>
        {pad2(value)}
      </AppText>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  picker: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 0,
    right: 0,
    top: BAND_TOP,
    height: ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { lineHeight: 34 },
  unitSlot: {
    position: 'absolute',
    pointerEvents: 'none',
    right: 6,
    top: BAND_TOP,
    height: ITEM_HEIGHT,
    justifyContent: 'center',
  },
});
