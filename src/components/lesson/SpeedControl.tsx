import { t } from '@lingui/core/macro';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { nextSpeed, speedLabel } from '@/lib/lesson/playbackSpeed';
import { useSpeedStore } from '@/store/player';
import { themedStyles } from '@/platform/colorScheme';
import { fontScaleCaps, radius, spacing, typeScale } from '@/theme';

/** The video's speed under the player: each press steps to the next speed, for every video. */
export function SpeedControl() {
  const styles = useStyles();
  const rate = useSpeedStore((state) => state.rate);
  const setRate = useSpeedStore((state) => state.setRate);
  const speed = speedLabel(rate);
  useEffect(() => {
    void useSpeedStore.getState().load();
  }, []);

  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={t`Playback speed, ${speed}`}
        onPress={() => setRate(nextSpeed(rate))}
        style={styles.target}
      >
        <View style={styles.pill}>
          <Text style={styles.text} maxFontSizeMultiplier={fontScaleCaps.label}>
            {speed}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  // The whole 48×48 square takes the touch; the pill in it is what shows.
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.mutedOnDark,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  text: { color: colors.white, fontSize: typeScale.small, fontWeight: '700' },
}));
