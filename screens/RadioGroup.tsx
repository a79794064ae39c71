import type { ReactNode } from 'react';
import { View } from 'react-native';

import { radioGroupKeys } from '../ui/choiceKeys';

export type RadioGroupProps = {
  /** What the group is named by assistive technology: its section's title. */
  label: string;
  /** Called with the position of the row the keyboard moved to. */
  onChoose: (index: number) => void;
  children: ReactNode;
};

/** The rows of one setting, announced and driven by keyboard as one radio group. */
export function RadioGroup({ label, onChoose, children }: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} {...radioGroupKeys(onChoose)}>
      {children}
    </View>
  );
}
