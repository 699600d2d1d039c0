import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { CompletionModal } from '@/components/quiz/CompletionModal';
import { openRoutes, settle } from '@/test/openRoutes';
import { setup } from '@/test/render';

// Jest has no native side to run driven animations; on the JS driver their values can be read.
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/** The lesson screen's side: a flag that the dialog's close clears and a button that sets it. */
function Host() {
  // Starting open saves each test a press. The host stays mounted when the dialog closes, which is
  // what makes the replay test meaningful.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable role="button" onPress={() => setVisible(true)}>
        <Text>Show again</Text>
      </Pressable>
      <CompletionModal visible={visible} courseId={2} onClose={() => setVisible(false)} />
    </>
  );
}

/**
 * The particles are aria-hidden, and queries may leave such elements out unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const particles = () => screen.getAllByTestId('particle', hidden);
type Motion = { opacity: number; scale?: number; translateX?: number; translateY?: number };
/**
 * Flattens the style and merges the transform list into one record: [{ translateX: 5 }, {
 * translateY: -20 }] gives translateX 5 and translateY -20 beside the opacity. A style without a
 * transform falls back to an empty list.
 */
const motionOf = (element: { props: { style?: unknown } }): Motion => {
  // The modal's own animated styles: a view style with a transform list.
  const { opacity, transform = [] } = StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  return { opacity, ...Object.assign({}, ...(transform as object[])) } as Motion;
};
const card = () => motionOf(screen.getByTestId('completion-card'));
/**
 * Wrapped in act so that updates set off by the timers are applied before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
// Pending timers have to run while the fake ones are still installed; restoring the mocks then
// undoes the Math.random spy of the replay test.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Presses wait on timers, which are fake here.
const timed = () => ({ advanceTimers: jest.advanceTimersByTime });

describe('CompletionModal', () => {
  it('celebrates with the card and eight particles in their order', async () => {
    await setup(<Host />);

    expect(screen.getByText('Course Complete!')).toBeOnTheScreen();
    expect(
      screen.getByText("Congratulations! You've finished all lessons in this course."),
    ).toBeOnTheScreen();
    expect(screen.getByText('100% Complete')).toBeOnTheScreen();
    expect(particles().map((p) => p.props.children)).toEqual([
      '🎉',
      '⭐',
      '🎊',
      '✨',
      '🏆',
      '🎉',
      '⭐',
      '✨',
    ]);
  });

  it('springs the card in, and plays each particle once, 120 ms after the one before', async () => {
    await setup(<Host />);
    expect(card()).toMatchObject({ opacity: 0, scale: 0.7 });
    expect(particles().map((p) => motionOf(p).opacity)).toEqual(Array(8).fill(0));

    await advance(150);
    // The first particle is fading in; the second waits until 120 ms, the last until 840 ms.
    const early = particles().map((p) => motionOf(p).opacity);
    expect(early[0]).toBeGreaterThan(0);
    expect(early[7]).toBe(0);

    // 1650 ms in all: the card's 200 ms fade is long over, and the spring only has to be within
    // 0.05 of full size.
    await advance(1500);
    expect(card()).toMatchObject({ opacity: 1 });
    expect(card().scale).toBeCloseTo(1, 1);

    // 2650 ms in all, past the end of the last particle at 840 + 1400 + 300 = 2540 ms.
    await advance(1000);
    for (const particle of particles()) {
      const { opacity, translateX, translateY } = motionOf(particle);
      expect(opacity).toBe(0);
      expect(translateX).toBeGreaterThanOrEqual(0);
      expect(translateX).toBeLessThan(300);
      // The fall ends at 200 plus a random share of 100, and Math.random stays below 1, so 300
      // itself is never reached.
      expect(translateY).toBeGreaterThanOrEqual(200);
      expect(translateY).toBeLessThan(300);
    }
  });

  // A null closer stands for the back action, which has no button to press and is sent to the
  // Modal as requestClose.
  it.each([
    ['Close', () => screen.getByRole('button', { name: 'Close' })],
    ['the system back action', null],
  ])('closes on %s and replays everything, scattered anew, when shown again', async (_, closer) => {
    // A counter replaces chance: the draws go 0, 1/97, 2/97 and repeat only after 97 of them, so
    // the second showing cannot land on the first positions by luck.
    let draw = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => (draw++ % 97) / 97);
    await setup(<Host />);
    const events = userEvent.setup(timed());
    const firstPositions = particles().map((p) => motionOf(p).translateX);
    // Lets the first run finish, so the zero opacity and the 0.7 scale expected later must come
    // from a reset and not from an entrance that had barely begun.
    await advance(3000);

    if (closer) await events.press(closer());
    else await fireEvent(screen.getByLabelText('Course Complete!'), 'requestClose');
    expect(screen.queryByText('Course Complete!')).toBeNull();

    await events.press(screen.getByRole('button', { name: 'Show again' }));
    expect(card()).toMatchObject({ opacity: 0, scale: 0.7 });
    expect(particles()).toHaveLength(8);
    expect(particles().map((p) => motionOf(p).opacity)).toEqual(Array(8).fill(0));
    expect(particles().map((p) => motionOf(p).translateX)).not.toEqual(firstPositions);
    await advance(3000);
    expect(card()).toMatchObject({ opacity: 1 });
  });

  it('closes before it opens the certificate of its course', async () => {
    // The lesson is 5 and the host's course is 2, so the expected path shows that the certificate
    // is opened by course and not by lesson.
    const { app } = await openRoutes(
      {
        'lesson/[id]': Host,
        'certificate/[courseId]': () => <Text>Certificate screen</Text>,
      },
      '/lesson/5',
    );

    await fireEvent.press(screen.getByRole('button', { name: 'View My Certificate' }));
    await settle();
    expect(app.getPathname()).toBe('/certificate/2');
    expect(screen.getByText('Certificate screen')).toBeOnTheScreen();
    // Hidden elements are included because the lesson may still be mounted under the certificate,
    // where a plain query could miss a dialog left open.
    expect(screen.queryByText('Course Complete!', hidden)).toBeNull();

    // Back on the lesson, the dialog stays closed.
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/lesson/5');
    expect(screen.queryByText('Course Complete!')).toBeNull();
  });
});
