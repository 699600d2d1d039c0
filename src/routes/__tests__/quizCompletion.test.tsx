import { QueryClientProvider } from '@tanstack/react-query';
import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { http } from '@/api/client';
import CertificateScreen from '@/routes/certificate/[courseId]';
import LessonScreen from '@/routes/lesson/[id]';
import { useToastStore } from '@/store/toast';
import { createTestQueryClient } from '@/test/render';

jest.mock('@/api/client', () => ({ http: { get: jest.fn(), post: jest.fn() } }));
// A quiz lesson shows none of the native viewers, which cannot load under jest.
jest.mock('@/platform/webView', () => ({ WebView: () => null }));
jest.mock('@/components/lesson/VideoPlayer', () => ({ VideoPlayer: () => null }));
jest.mock('@/components/lesson/PdfLesson', () => ({ PdfLesson: () => null }));

/** The quiz lesson 112 of course 1, and the server's side of it. */
const lesson = { id: 112, course_id: 1, title: 'Final quiz', lesson_type: 'quiz', is_completed: 0 };
const questions = [
  { id: 1, title: 'Which list is lazy?', type: 'single_choice', options: ['A', 'B'] },
];
const passed = { score_percent: 100, total_correct: 1, total_questions: 1, results: [] };

let certificateAnswers: (() => Promise<unknown>)[] = [];
const requests: string[] = [];

jest.mocked(http.get).mockImplementation(async (path: string) => {
  requests.push(path);
  switch (path) {
    case '/api/lesson_details':
      return lesson;
    case '/api/quiz_questions':
      return questions;
    case '/api/save_course_progress':
      return { status: 'success' };
    case '/api/certificate_info': {
      const next = certificateAnswers.shift();
      if (!next) throw new Error('no certificate answer queued');
      return next();
    }
    default:
      throw new Error(`unexpected request ${path}`);
  }
});
jest.mocked(http.post).mockImplementation(async (path: string) => {
  requests.push(path);
  return passed;
});

const client = createTestQueryClient();
const count = (path: string) => requests.filter((p) => p === path).length;
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);

function openQuiz() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  const app = renderRouter(
    { 'lesson/[id]': LessonScreen, 'certificate/[courseId]': CertificateScreen },
    { initialUrl: '/lesson/112', wrapper },
  );
  return { app, user: userEvent.setup() };
}

async function passQuiz(user: ReturnType<typeof userEvent.setup>) {
  await user.press(await screen.findByRole('radio', { name: 'B' }));
  await user.press(screen.getByRole('button', { name: 'Submit Quiz' }));
  await screen.findByText('Well done! Quiz passed.');
}

beforeEach(() => {
  requests.length = 0;
  certificateAnswers = [];
  client.clear();
  useToastStore.setState({ toasts: [] });
});

it.each([
  ['not completed', async () => ({ is_completed: 0, progress: 92 })],
  ['completed as the empty text', async () => ({ is_completed: '' })],
  ['sent as no record', async () => null],
  ['failed', async () => Promise.reject(new Error('offline'))],
])(
  'a pass whose certificate answer is %s saves once, confirms with a toast and opens no dialog',
  async (_, certificate) => {
    certificateAnswers = [certificate];
    const { user } = openQuiz();

    await passQuiz(user);
    await waitFor(() => expect(toasts()).toEqual(['Lesson marked as complete!']));
    expect(screen.getByText('✓ Done')).toBeOnTheScreen();
    expect(screen.queryByText('Course Complete!')).toBeNull();

    // A second pass after Try Again reaches the lesson screen, which has nothing left to save.
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    await passQuiz(user);
    expect(count('/api/submit_quiz_api')).toBe(2);
    expect(count('/api/save_course_progress')).toBe(1);
    expect(toasts()).toEqual(['Lesson marked as complete!']);
  },
);

it('opens the dialog for a finished course, and its certificate fetched afresh', async () => {
  certificateAnswers = [
    async () => ({ is_completed: 1 }),
    async () => ({ is_completed: 1, certificate_url: 'http://lms.test/c/1.pdf' }),
  ];
  const { app, user } = openQuiz();

  await passQuiz(user);
  expect(await screen.findByText('Course Complete!')).toBeOnTheScreen();
  expect(toasts()).toEqual([]);

  await user.press(screen.getByRole('button', { name: 'View My Certificate' }));
  await waitFor(() => expect(app.getPathname()).toBe('/certificate/1'));
  expect(await screen.findByText('Congratulations!')).toBeOnTheScreen();
  expect(count('/api/certificate_info')).toBe(2);
  expect(screen.queryByText('Course Complete!')).toBeNull();
});
