import { t } from '@lingui/core/macro';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/platform/colorScheme';

type Props = { progress: number; style?: StyleProp<ViewStyle> };

/**
 * Takes a percent, not a fraction: 0.5 fills half a percent. Finite values are held to 0–100, so
 * 130 gives 100 and -5 gives 0; NaN and both infinities give 0.
 */
function clampPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

export function ProgressBar({ progress, style }: Props) {
  const styles = useStyles();
  const percent = clampPercent(progress);
  return (
    <View
      style={[styles.track, style]}
      accessible
      role="progressbar"
      aria-label={t`Progress`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View testID="progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  track: {
    height: 8,
    width: '100%',
    borderRadius: 4,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.primary },
}));
