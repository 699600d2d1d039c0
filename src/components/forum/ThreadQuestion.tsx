import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import type { ForumQuestion } from '@/api/forum';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

/** The question above its replies: title, who asked, and what they wrote. */
export function ThreadQuestion({ question }: { question: ForumQuestion }) {
  const styles = useStyles();
  const { author } = question;
  return (
    <View style={styles.card}>
      <Text style={styles.title} role="heading">
        {question.title}
      </Text>
      <Text style={styles.author}>{t`👤 Asked by ${author}`}</Text>
      {question.description !== '' ? (
        <Text style={styles.description}>{question.description}</Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.primaryTint,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: typeScale.subtitle, fontWeight: '700', color: colors.foreground },
  author: { fontSize: typeScale.small, color: colors.mutedOnTint },
  description: { fontSize: typeScale.bodyLarge, lineHeight: 21, color: colors.foreground },
}));
