import { Pressable, View } from 'react-native';

import type { QuizQuestion } from '@/api/learning';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale, fontScaleCaps } from '@/theme';

type Props = {
  question: QuizQuestion;
  /**
   * Position values, not option texts: ['2'] marks the second option.
   */
  selected: readonly string[];
  onToggle: (value: string) => void;
};

/** The options of one choice question; an option's value is its position from "1". */
export function ChoiceQuestion({ question, selected, onToggle }: Props) {
  const styles = useStyles();
  // Only this exact type gives checkboxes; any other type is drawn as a radio group.
  const multiple = question.type === 'multiple_choice';
  return (
    <View style={styles.list} role={multiple ? 'group' : 'radiogroup'} aria-label={question.title}>
      {question.options.map((option, index) => {
        // Index 0 becomes "1", so with the options ScrollView, FlatList and View a press on
        // FlatList reports "2". The value has to be text, because includes compares strictly and
        // the number 2 would not match "2".
        const value = String(index + 1);
        const isSelected = selected.includes(value);
        return (
          <Pressable
            key={value}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={isSelected}
            aria-label={option}
            onPress={() => onToggle(value)}
            style={[styles.row, isSelected ? styles.rowSelected : styles.rowPlain]}
          >
            <View
              style={[
                styles.marker,
                multiple ? styles.square : styles.circle,
                isSelected && styles.markerSelected,
              ]}
            >
              {isSelected ? (
                <Text style={styles.mark} maxFontSizeMultiplier={fontScaleCaps.glyph}>
                  {multiple ? '✓' : '•'}
                </Text>
              ) : null}
            </View>
            <Text style={styles.option}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The marker is 22 wide and high, so the circle's radius of 11 makes it fully round, while the
 * square's 5 only softens the corners.
 */
const useStyles = themedStyles((colors) => ({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  rowPlain: { backgroundColor: colors.surface, borderColor: colors.border },
  rowSelected: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
  marker: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { borderRadius: 5 },
  circle: { borderRadius: 11 },
  markerSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  mark: { color: colors.white, fontSize: typeScale.small, fontWeight: '800', lineHeight: 16 },
  option: { flex: 1, fontSize: typeScale.bodyLarge, color: colors.foreground },
}));
