import { render, screen, userEvent } from '@testing-library/react-native';

import { ErrorState } from '@/components/ErrorState';
import { LoginWall } from '@/components/LoginWall';
import { ProgressBar } from '@/components/ProgressBar';
import { RatingStars } from '@/components/RatingStars';
import { routerDouble } from '@/test/routerDouble';

const mockRouter = routerDouble();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

beforeEach(() => jest.clearAllMocks());

describe('ProgressBar', () => {
  it.each([
    [-5, '0%'],
    [0, '0%'],
    [42.7, '42.7%'],
    [100, '100%'],
    [150, '100%'],
    [Number.NaN, '0%'],
  ] as const)('draws %p percent as a fill of %s', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
  });

  it('adds the extra style to the track', () => {
    render(<ProgressBar progress={10} style={{ marginTop: 7 }} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ height: 8, marginTop: 7 });
  });
});

describe('RatingStars', () => {
  it.each([
    [3.5, 4],
    [3.49, 3],
    [4.5, 5],
    [0.4, 0],
    [5, 5],
    [7, 5],
    [undefined, 0],
  ])('fills for a rating of %p %p stars', (rating, filled) => {
    render(<RatingStars rating={rating} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-dim')).toHaveLength(5 - filled);
  });

  it('shows a total of 0 as "(0)"', () => {
    render(<RatingStars rating={4} total={0} />);
    expect(screen.getByText('(0)')).toBeOnTheScreen();
  });

  it('shows no count without a total', () => {
    render(<RatingStars rating={4} />);
    expect(screen.queryByText(/\(/)).toBeNull();
  });

  it.each([
    [4, 7, 'Rated 4.0 out of 5, 7 ratings'],
    [3.5, 1, 'Rated 3.5 out of 5, 1 rating'],
    [4, undefined, 'Rated 4.0 out of 5'],
    ['abc', { count: 3 }, 'Rated 0.0 out of 5'],
  ])('reads a rating of %p with %p ratings as one element: "%s"', (rating, total, label) => {
    render(<RatingStars rating={rating} total={total} />);
    expect(screen.getByRole('img', { name: label })).toBeOnTheScreen();
    expect(screen.queryByText(/object/)).toBeNull();
  });
});

describe('ErrorState', () => {
  it('shows the symbol and the default message and no button without onRetry', () => {
    render(<ErrorState />);
    expect(screen.getByText('⚠️')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Try Again" when it can retry', async () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Video unavailable" onRetry={onRetry} />);
    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoginWall', () => {
  it('explains with the default message and leads to log-in and sign-up', async () => {
    render(<LoginWall />);
    expect(screen.getByText("You're not logged in")).toBeOnTheScreen();
    expect(screen.getByText('Log in to access this section.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await userEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)/login'], ['/(auth)/signup']]);
  });

  it('shows the message it is given', () => {
    render(<LoginWall message="Log in to view and edit your profile." />);
    expect(screen.getByText('Log in to view and edit your profile.')).toBeOnTheScreen();
  });
});
