import { View } from 'react-native';

import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { fontScaleCaps, typeScale } from '@/theme';

type Props = { emoji: string; label: string; focused: boolean };

/** The tab bar's own labels are hidden; each icon draws its emoji above its label. */
export function TabIcon({ emoji, label, focused }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.icon}>
      <View style={[styles.pill, focused && styles.pillFocused]}>
        <Text
          style={[styles.emoji, !focused && styles.emojiDim]}
          maxFontSizeMultiplier={fontScaleCaps.glyph}
        >
          {emoji}
        </Text>
      </View>
      {/* The tab bar keeps its height: the label grows only as far as it fits. */}
      <Text
        style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}
        maxFontSizeMultiplier={fontScaleCaps.label}
      >
        {label}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  icon: { width: '100%', maxWidth: 64, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pill: { paddingHorizontal: 12, paddingVertical: 2, borderRadius: 999 },
  pillFocused: { backgroundColor: colors.primaryTint },
  emoji: { fontSize: typeScale.title },
  emojiDim: { opacity: 0.4 },
  label: { fontSize: typeScale.tabLabel },
  labelFocused: { color: colors.primaryText, fontWeight: '600' },
  labelIdle: { color: colors.tabInactive, fontWeight: '400' },
}));
