import { i18n, type Messages } from '@lingui/core';
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forumQuestionList } from '@/api/forum/records';
import { normalizeQuizResult } from '@/api/learning/quizRecords';
import { AskDialog } from '@/components/forum/AskDialog';
import { QuestionCard } from '@/components/forum/QuestionCard';
import { ReplyCard } from '@/components/forum/ReplyCard';
import { VoteButton } from '@/components/forum/VoteButton';
import { QuizLesson } from '@/components/quiz/QuizLesson';
import { ResultView } from '@/components/quiz/ResultView';
import { messages as arabic } from '@/locales/ar/lessons';
import { messages as english } from '@/locales/en/lessons';
import { messages as spanish } from '@/locales/es/lessons';
import { messages as french } from '@/locales/fr/lessons';
import { startInEnglish } from '@/services/appLanguage';
import { fakeServer } from '@/test/fakeServer';
import { setup } from '@/test/render';

const CATALOGUES: Record<string, Messages> = { en: english, es: spanish, fr: french, ar: arabic };

// As a change of language does while the app runs: the catalogue changes, then the screen draws again.
function speak(locale: string) {
  i18n.loadAndActivate({ locale, messages: CATALOGUES[locale] });
}

afterEach(startInEnglish);

const server = fakeServer();
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const noop = () => {};
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// Numbers in the digits the language's formatter gives.
const arabicNumber = (value: number) => new Intl.NumberFormat('ar').format(value);

describe('counts in the language shown', () => {
  it.each([
    ['en', false, 1, 'Vote, 1 vote'],
    ['en', true, 2, 'Voted, 2 votes'],
    ['es', false, 1, 'Votar, 1 voto'],
    ['es', true, 5, 'Has votado, 5 votos'],
    ['fr', false, 0, 'Voter, 0 vote'],
    ['fr', true, 2, 'Vous avez voté, 2 votes'],
    ['ar', false, 0, 'صوّت، لا أصوات'],
    ['ar', false, 1, 'صوّت، صوت واحد'],
    ['ar', false, 2, 'صوّت، صوتان'],
    ['ar', true, 3, `تم التصويت، ${arabicNumber(3)} أصوات`],
    ['ar', true, 11, `تم التصويت، ${arabicNumber(11)} صوتًا`],
    ['ar', true, 100, `تم التصويت، ${arabicNumber(100)} صوت`],
  ])(
    'in %s, a vote control (voted %s) with %i votes is heard as "%s"',
    async (locale, voted, votes, label) => {
      speak(locale);
      await setup(<VoteButton voted={voted} votes={votes} onPress={noop} />);
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    },
  );

  it.each([
    ['en', 1, 'Ada asks. (Asked by) Ada. 1 reply'],
    ['en', 2, 'Ada asks. (Asked by) Ada. 2 replies'],
    ['es', 1, 'Ada asks. (Pregunta de) Ada. 1 respuesta'],
    ['fr', 0, 'Ada asks. (Question de) Ada. 0 réponse'],
    ['ar', 2, 'Ada asks. (سؤال من) Ada. ردّان'],
  ])('in %s, a question card with %i replies is heard as "%s"', async (locale, replies, label) => {
    speak(locale);
    const [question] = forumQuestionList([
      { id: 4, title: 'Ada asks', user_name: 'Ada', total_replies: replies },
    ]);
    await setup(<QuestionCard question={question} onOpen={noop} onVote={noop} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it.each([
    // English uses the plural for a single question.
    ['en', 1, '1 questions'],
    ['es', 1, '1 pregunta'],
    ['fr', 2, '2 questions'],
    ['ar', 2, 'سؤالان'],
  ])('in %s, a quiz of %i questions says "%s"', async (locale, count, text) => {
    speak(locale);
    const questions = Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      title: `Q${index + 1}`,
      type: 'short_text',
    }));
    server.get('/api/quiz_questions', questions);
    await setup(<QuizLesson lessonId={7} onCompleted={noop} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('texts follow a change of language on the next drawing', () => {
  it('asks for the missing title in the language of the moment, not of the start', async () => {
    // The sheet needs the insets on every drawing, as under the app's root.
    const dialog = () => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <AskDialog
          visible
          title=""
          description=""
          onChangeTitle={noop}
          onChangeDescription={noop}
          onCancel={noop}
          onPost={noop}
          posting={false}
        />
      </SafeAreaProvider>
    );
    const { rerender } = await render(dialog());
    fireEvent(screen.getByLabelText('Description (optional)'), 'submitEditing');
    expect(await screen.findByText('Type your question first.')).toBeOnTheScreen();

    speak('es');
    await rerender(dialog());
    expect(screen.getByText('Primero escribe tu pregunta.')).toBeOnTheScreen();
    expect(screen.queryByText('Type your question first.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Publicar' })).toBeOnTheScreen();
  });

  it('shows a result in French, the server lists as sent', async () => {
    const result = normalizeQuizResult({
      score_percent: 50,
      total_correct: 1,
      total_questions: 2,
      results: [
        { question_id: 1, is_correct: 0, correct_answers: ['1', '3'], submitted_answers: [] },
      ],
    });
    const view = <ResultView result={result} onRetry={noop} />;
    const { rerender } = await setup(view);
    expect(screen.getByText('Correct: 1, 3  |  Your answer: —', exact)).toBeOnTheScreen();

    speak('fr');
    await rerender(view);
    expect(screen.getByText('Bonne réponse : 1, 3  |  Votre réponse : —', exact)).toBeOnTheScreen();
    expect(screen.getByText('1 / 2 bonnes réponses')).toBeOnTheScreen();
    expect(screen.getByText('50 %')).toBeOnTheScreen();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  it('reads a reply with the author and date joined as the language joins them', async () => {
    speak('ar');
    const reply = { key: 'r1', author: 'Ada', date: '2027-01-02', body: 'Yes' };
    await setup(<ReplyCard reply={reply} />);
    expect(screen.getByLabelText('Ada، 2027-01-02: Yes')).toBeOnTheScreen();
  });
});
