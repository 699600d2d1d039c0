import { render, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent } from 'expo-router/testing-library';
import { Text, type TextStyle } from 'react-native';

import { ErrorState } from '@/components/ErrorState';
import { AskDialog } from '@/components/forum/AskDialog';
import { NotificationPrompt } from '@/components/NotificationPrompt';
import { CompletionModal } from '@/components/quiz/CompletionModal';
import { LoginWall } from '@/components/LoginWall';
import { ProgressBar } from '@/components/ProgressBar';
import { type Course } from '@/api/catalogue';
import { normalizeCourse } from '@/api/catalogue/records';
import { RatingStars } from '@/components/RatingStars';
import { TabIcon } from '@/components/TabIcon';
import { openRoutes, settle } from '@/test/openRoutes';
import { setSession, setup } from '@/test/render';

describe('ProgressBar', () => {
  // The bar clamps its input: -5 ends at 0% and 150 at 100%, and NaN counts as 0. Values inside
  // the range keep their fraction, so 42.7 is not rounded.
  it.each([
    [-5, '0%'],
    [0, '0%'],
    [42.7, '42.7%'],
    [100, '100%'],
    [150, '100%'],
    [Number.NaN, '0%'],
  ] as const)('draws %p percent as a fill of %s', async (progress, width) => {
    await render(<ProgressBar progress={progress} />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
  });

  it('adds the extra style to the track', async () => {
    // Checking the height together with the margin shows that the caller's style is merged with
    // the track's own and does not replace it.
    await render(<ProgressBar progress={10} style={{ marginTop: 7 }} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ height: 8, marginTop: 7 });
  });
});

// The stars of a course whose rating fields the server sent as given.
async function renderStars(rating: unknown, total?: unknown) {
  // The normaliser gives null only for a record without an id; this one has one.
  const course = normalizeCourse({ id: 1, rating, total_rating: total }) as Course;
  await render(<RatingStars rating={course.rating} total={course.total_rating} />);
}

describe('RatingStars', () => {
  // Halves round up: 3.5 fills 4 stars and 3.49 fills 3. A rating of 7 stops at 5, and a missing
  // one fills none.
  it.each([
    [3.5, 4],
    [3.49, 3],
    [4.5, 5],
    [0.4, 0],
    [5, 5],
    [7, 5],
    [undefined, 0],
  ])('fills for a rating of %p %p stars', async (rating, filled) => {
    await renderStars(rating);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    // Filled and dim stars must add up to five; 3.49 gives 3 filled and 2 dim.
    expect(screen.queryAllByTestId('star-dim')).toHaveLength(5 - filled);
  });

  it('shows a total of 0 as "(0)"', async () => {
    // Zero is a real count and must stay distinct from an absent one, so a plain truthiness test
    // in the component would break this case.
    await renderStars(4, 0);
    expect(screen.getByText('(0)')).toBeOnTheScreen();
  });

  it('shows no count without a total', async () => {
    await renderStars(4);
    // Looks for an opening bracket alone, so a count of whatever value would be caught.
    expect(screen.queryByText(/\(/)).toBeNull();
  });

  // The name gives the rating with one decimal and uses the singular for a single rating. Where
  // the total is absent or not a number the count is left out, and text that is no number reads as
  // 0.0.
  it.each([
    [4, 7, 'Rated 4.0 out of 5, 7 ratings'],
    [3.5, 1, 'Rated 3.5 out of 5, 1 rating'],
    [4, undefined, 'Rated 4.0 out of 5'],
    ['abc', { count: 3 }, 'Rated 0.0 out of 5'],
  ])('reads a rating of %p with %p ratings as one element: "%s"', async (rating, total, label) => {
    await renderStars(rating, total);
    expect(screen.getByRole('img', { name: label })).toBeOnTheScreen();
    // An object turned into text would show up as "[object Object]".
    expect(screen.queryByText(/object/)).toBeNull();
  });
});

describe('ErrorState', () => {
  it('shows the symbol and the default message and no button without onRetry', async () => {
    await render(<ErrorState />);
    expect(screen.getByText('⚠️')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Try Again" when it can retry', async () => {
    const onRetry = jest.fn();
    await render(<ErrorState message="Video unavailable" onRetry={onRetry} />);
    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoginWall', () => {
  // The wall on a screen of its own, with the account screens it leads to.
  const openWall = () =>
    openRoutes(
      {
        // Folder names in brackets group routes without entering the address, which is why the
        // paths expected below are "/login" and "/signup".
        index: () => <LoginWall />,
        '(auth)/login': () => <Text>Log-in screen</Text>,
        '(auth)/signup': () => <Text>Sign-up screen</Text>,
      },
      '/',
    );

  it('explains with the default message', async () => {
    await openWall();
    expect(screen.getByText("You're not logged in")).toBeOnTheScreen();
    expect(screen.getByText('Log in to access this section.')).toBeOnTheScreen();
  });

  it.each([
    ['Log In', '/login', 'Log-in screen'],
    ['Create Account', '/signup', 'Sign-up screen'],
  ])('leads from "%s" to %s, and back to the wall', async (button, path, shown) => {
    const { app } = await openWall();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Navigation goes on after the press resolves, so the path is read only once the router has
    // settled.
    await settle();
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(shown)).toBeOnTheScreen();

    // Going back is called on the router itself and not through a fired event, so act has to wrap
    // it for the state updates to be applied.
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText("You're not logged in")).toBeOnTheScreen();
  });

  it('shows the message it is given', async () => {
    await render(<LoginWall message="Log in to view and edit your profile." />);
    expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
  });
});

describe('Backdrop', () => {
  // Fills the callbacks the dialogs require; no case here presses anything.
  const noop = () => {};
  // Each case holds a function, so its element is created only when its own test runs.
  it.each([
    ['the notification prompt', 'rgba(0, 0, 0, 0.5)', () => <NotificationPrompt />],
    [
      'the ask dialog',
      'rgba(0, 0, 0, 0.6)',
      () => (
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
      ),
    ],
    [
      'the completion dialog',
      'rgba(0, 0, 0, 0.75)',
      () => <CompletionModal visible courseId={1} onClose={noop} />,
    ],
  ])('dims the screen behind %s to %s', async (_dialog, backgroundColor, dialog) => {
    // The prompt asks a logged-in user who has not answered yet.
    setSession('session-1');
    await setup(dialog());
    // The find query retries until the backdrop appears, so a dialog that opens after asynchronous
    // work still passes.
    expect(await screen.findByTestId('backdrop')).toHaveStyle({ backgroundColor });
  });
});

describe('TabIcon', () => {
  // The empty emoji style adds no expectation: for the focused tab only the emoji's size is
  // checked, not its opacity.
  it.each<[string, boolean, TextStyle, TextStyle]>([
    ['the focused', true, { color: '#6C63FF', fontWeight: '600' }, {}],
    ['an unfocused', false, { color: '#94a3b8', fontWeight: '400' }, { opacity: 0.4 }],
  ])('draws %s tab with its emoji above its label', async (_case, focused, label, emoji) => {
    await render(<TabIcon emoji="🏠" label="Home" focused={focused} />);
    expect(screen.getByText('Home')).toHaveStyle({ fontSize: 10, ...label });
    expect(screen.getByText('🏠')).toHaveStyle({ fontSize: 20, ...emoji });
  });
});
