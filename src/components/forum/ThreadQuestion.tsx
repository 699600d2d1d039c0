import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../theme';
import type { ShownQuestion } from './shownQuestion';

/** The question above its replies: title, who asked, and what they wrote. */
export function ThreadQuestion({ question }: { question: ShownQuestion }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} role="heading">
        {question.title}
      </Text>
      <Text style={styles.author}>{`👤 Asked by ${question.author}`}</Text>
      {question.description !== '' ? (
        <Text style={styles.description}>{question.description}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primaryTint,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  author: { fontSize: 13, color: colors.mutedOnTint },
  description: { fontSize: 15, lineHeight: 21, color: colors.foreground },
});
