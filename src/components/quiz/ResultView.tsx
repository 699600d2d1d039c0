import { t } from '@lingui/core/macro';
import { ScrollView, View } from 'react-native';

import type { QuizAnswerResult, QuizResult } from '@/api/learning';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { quizPasses } from '@/lib/quiz/quizPasses';

type Props = { result: QuizResult; onRetry: () => void };

/** The line under a question's mark: the right answers and, when wrong, what was sent. */
function answerLine(entry: QuizAnswerResult): string {
  // The lists are joined as the server's values are, in every language.
  const answers = entry.correct_answers.join(', ');
  const correct = t`Correct: ${answers}`;
  if (entry.is_correct) return correct;
  const submitted = entry.submitted_answers.join(', ') || '—';
  return t`${correct}  |  Your answer: ${submitted}`;
}

export function ResultView({ result, onRetry }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const passed = quizPasses(result);
  const { score_percent: score, total_correct: right, total_questions: total } = result;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.symbol}>{passed ? '🎉' : '📚'}</Text>
      <Text style={[styles.score, { color: passed ? colors.success : colors.danger }]}>
        {t`${score}%`}
      </Text>
      <Text style={styles.count}>{t`${right} / ${total} correct`}</Text>
      <Text style={[styles.verdict, { color: passed ? colors.success : colors.muted }]}>
        {passed ? t`Well done! Quiz passed.` : t`Keep studying and try again.`}
      </Text>
      {result.results.map((entry, index) => {
        const correct = entry.is_correct;
        const number = index + 1;
        return (
          <View
            // Ids may repeat or be missing in a bad answer; the position is unique.
            key={`${index}-${entry.question_id}`}
            style={[styles.box, correct ? styles.boxCorrect : styles.boxWrong]}
          >
            <Text style={styles.number}>{t`Question ${number}`}</Text>
            <View style={styles.row}>
              <Text>{correct ? '✅' : '❌'}</Text>
              <Text style={styles.answers}>{answerLine(entry)}</Text>
            </View>
          </View>
        );
      })}
      <Button title={t`Try Again`} onPress={onRetry} style={styles.retry} />
    </ScrollView>
  );
}

/**
 * The content centres its children, so the boxes and the button stretch themselves to get the full
 * width. flexGrow lets a short result fill the screen while a long one still scrolls.
 */
const useStyles = themedStyles((colors) => ({
  // The same ground as the question form, whatever the lesson screen draws behind it.
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  content: { flexGrow: 1, alignItems: 'center', padding: spacing.xxl, gap: spacing.md },
  symbol: { fontSize: typeScale.symbol },
  score: { fontSize: typeScale.symbolSmall, fontWeight: '800' },
  count: { fontSize: typeScale.lead, color: colors.foreground },
  verdict: { fontSize: typeScale.bodyLarge, fontWeight: '600', textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  boxCorrect: { backgroundColor: colors.successTint, borderColor: colors.success },
  boxWrong: { backgroundColor: colors.dangerTint, borderColor: colors.danger },
  number: { fontSize: typeScale.caption, color: colors.muted },
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  answers: { flex: 1, fontSize: typeScale.body, color: colors.foreground },
  retry: { alignSelf: 'stretch', marginTop: spacing.sm },
}));
