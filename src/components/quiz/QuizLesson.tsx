import { t, plural } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, TextInput, View, type ListRenderItem } from 'react-native';

import { learningQueries, type QuizQuestion, type QuizResult, useSubmitQuiz } from '@/api/learning';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { WindowedList } from '@/components/WindowedList';
import { awaitsAnswer, loadView } from '@/lib/loadView';
import { questionKind } from '@/lib/quiz/questionKind';
import { toggleChoice } from '@/lib/quiz/toggleChoice';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { buildAnswers } from '@/lib/quiz/buildAnswers';
import { ChoiceQuestion } from './ChoiceQuestion';
import { quizPasses } from '@/lib/quiz/quizPasses';
import { ResultView } from './ResultView';

type Props = { lessonId: number; onCompleted: () => void };

/**
 * Picking the second option of question 1 gives { 1: ['2'] }. A question not yet touched has no
 * entry, hence the `??` fallbacks in the form.
 */
type ChoiceAnswers = Record<string, string[]>;
type TextAnswers = Record<string, string>;

/** A quiz lesson: questions from the server, answers scored there, a pass completes the lesson. */
export function QuizLesson({ lessonId, onCompleted }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const [choiceAnswers, setChoiceAnswers] = useState<ChoiceAnswers>({});
  const [textAnswers, setTextAnswers] = useState<TextAnswers>({});
  const [result, setResult] = useState<QuizResult | null>(null);

  const questions = useQuery(learningQueries.quizQuestions(lessonId));
  const submit = useSubmitQuiz(lessonId, {
    onSuccess: (scored) => {
      setResult(scored);
      if (quizPasses(scored)) onCompleted();
    },
  });

  // A failed refetch keeps the questions on screen: the form may hold answers.
  const view = loadView(questions);
  if (view.kind !== 'ready') {
    return (
      <View style={styles.centred}>
        {awaitsAnswer(view) ? (
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t`Loading`} />
        ) : (
          <>
            <Text style={styles.muted}>{t`Could not load quiz questions.`}</Text>
            <Button title={t`Retry`} onPress={() => questions.refetch()} />
          </>
        )}
      </View>
    );
  }
  if (result) {
    return (
      <ResultView
        result={result}
        onRetry={() => {
          setResult(null);
          setChoiceAnswers({});
          setTextAnswers({});
        }}
      />
    );
  }

  const toggle = (question: QuizQuestion, value: string) =>
    setChoiceAnswers((answers) => ({
      ...answers,
      [question.id]: toggleChoice(
        answers[question.id],
        value,
        questionKind(question.type) === 'multiple',
      ),
    }));

  const renderQuestion: ListRenderItem<QuizQuestion> = ({ item: question, index }) => {
    const kind = questionKind(question.type);
    const number = index + 1;
    return (
      <View style={styles.question}>
        <Text style={styles.number}>{t`Question ${number}`}</Text>
        <Text style={styles.title} role="heading">
          {question.title}
        </Text>
        {kind === 'single' || kind === 'multiple' ? (
          <ChoiceQuestion
            question={question}
            selected={choiceAnswers[question.id] ?? []}
            onToggle={(value) => toggle(question, value)}
          />
        ) : (
          <TextInput
            aria-label={t`Answer to question ${number}`}
            value={textAnswers[question.id] ?? ''}
            onChangeText={(text) =>
              setTextAnswers((answers) => ({ ...answers, [question.id]: text }))
            }
            placeholder={t`Type your answer…`}
            placeholderTextColor={colors.placeholder}
            multiline={kind === 'paragraph'}
            numberOfLines={kind === 'paragraph' ? 4 : 1}
            textAlignVertical="top"
            style={[styles.input, kind === 'paragraph' && styles.paragraph]}
          />
        )}
      </View>
    );
  };

  // English keeps the plural for a single question; other languages take their own forms.
  const count = view.data.length;
  // Windowed: a quiz of hundreds of questions mounts only those near the screen; the answers
  // live here, so a question scrolled away keeps its own.
  return (
    <View style={styles.form}>
      <WindowedList
        items={view.data}
        keyOf={questionKey}
        renderItem={renderQuestion}
        batch={QUESTION_BATCH}
        contentStyle={styles.formContent}
        header={
          <View style={styles.intro}>
            <Text style={styles.introSymbol}>📝</Text>
            <View style={styles.introText}>
              <Text style={styles.count}>
                {plural(count, { one: '# questions', other: '# questions' })}
              </Text>
              <Text style={styles.hint}>{t`Select the best answer(s) for each question`}</Text>
            </View>
          </View>
        }
        footer={
          <Button
            title={t`Submit Quiz`}
            busy={submit.isPending}
            onPress={() => submit.mutate(buildAnswers(choiceAnswers, textAnswers))}
          />
        }
      />
    </View>
  );
}

// A screen holds two or three questions.
const QUESTION_BATCH = 4;

const questionKey = (question: QuizQuestion) => String(question.id);

/**
 * `paragraph` follows `input` in the style array, so its minimum height of 96 wins over the 48.
 */
const useStyles = themedStyles((colors) => ({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    backgroundColor: colors.surfaceCard,
  },
  muted: { fontSize: typeScale.bodyLarge, color: colors.muted, textAlign: 'center' },
  form: { flex: 1, backgroundColor: colors.surfaceCard },
  formContent: { padding: spacing.xl, gap: spacing.xl },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.primaryTint,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  introSymbol: { fontSize: typeScale.hero },
  introText: { flex: 1, gap: 2 },
  count: { fontSize: typeScale.subtitle, fontWeight: '700', color: colors.foreground },
  hint: { fontSize: typeScale.caption, color: colors.mutedOnTint },
  question: { gap: spacing.sm },
  number: { fontSize: typeScale.caption, color: colors.muted },
  title: { fontSize: typeScale.lead, fontWeight: '600', color: colors.foreground },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typeScale.bodyLarge,
    color: colors.foreground,
  },
  paragraph: { minHeight: 96 },
}));
