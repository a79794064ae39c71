import Svg, { Circle } from 'react-native-svg';
import { View } from 'react-native';

import { useTheme } from '../ui/theme';

const SIZE = 22;

/** The ring of a radio row, with a disc while it is the chosen one. */
export function RadioMark({ selected }: { selected: boolean }) {
  const { colors } = useTheme();
  return (
    <View aria-hidden style={{ width: SIZE, height: SIZE, pointerEvents: 'none' }}>
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Circle
          cx={11}
          cy={11}
          r={10.25}
          fill="none"
          stroke={selected ? colors.accent : colors.line}
          strokeWidth={1.5}
        />
        {selected ? <Circle cx={11} cy={11} r={5} fill={colors.accent} /> : null}
      </Svg>
    </View>
  );
}
