/*
 * Checks the toast store and the hosts that draw it. A message shown through the store is drawn by
 * a mounted host and leaves by a tap, by the end of its own fade-out or by the store's timer,
 * whichever comes first. The clock is faked, so the tests step to the exact millisecond where one
 * of these happens. The last group covers open modals, where the toasts move into the newest one
 * and return to the root afterwards.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { ModalToasts, Toast } from '@/components/Toast';
import { useToastStore } from '@/store/toast';

const show = (message: string, type?: 'success' | 'error' | 'info') =>
  act(() => useToastStore.getState().show(message, type));
/**
 * Timers that fire here update React state, so they run inside `act` to have the redraw finished
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives the labels in the order they are drawn, top to bottom, and an empty list when no toast is
 * there.
 */
const shownMessages = () =>
  screen
    .queryAllByRole('button')
    .map((item) => item.props.accessibilityLabel ?? item.props['aria-label']);

beforeEach(() => {
  // The fake clock has to be in place before a toast is shown, so that the removal timer started
  // by `show` runs on it.
  jest.useFakeTimers();
  useToastStore.setState({ toasts: [] });
});

afterEach(async () => {
  // Toasts still showing at the end of a test have timers pending; they are run out while the
  // clock is still fake.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('toast store', () => {
  it('shows a success toast unless told otherwise', async () => {
    await show('Saved');
    await show('Could not post reply. Try again.', 'error');
    expect(useToastStore.getState().toasts).toEqual([
      expect.objectContaining({ message: 'Saved', type: 'success' }),
      expect.objectContaining({ message: 'Could not post reply. Try again.', type: 'error' }),
    ]);
  });

  it('gives the same message twice two ids, and each goes on its own', async () => {
    await show('Same');
    await show('Same');
    const [first, second] = useToastStore.getState().toasts;
    expect(first.id).not.toBe(second.id);
    await act(() => useToastStore.getState().dismiss(first.id));
    expect(useToastStore.getState().toasts).toEqual([second]);
  });

  it('removes an entry 3200 ms after it was shown, even with no host drawing it', async () => {
    await show('Alone');
    // Stops one millisecond short of the limit, so the next step proves the exact moment: 3199 + 1
    // = 3200.
    await advance(3199);
    expect(useToastStore.getState().toasts).toHaveLength(1);
    await advance(1);
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('ignores a dismissal of an id that is no longer there', async () => {
    await show('Kept');
    const before = useToastStore.getState();
    await act(() => before.dismiss(12345));
    // `toBe` asks for the very same state object: a dismissal that matches nothing must not
    // produce a new state, which would notify the store's subscribers for no reason.
    expect(useToastStore.getState()).toBe(before);
  });
});

describe('Toast host', () => {
  it('draws nothing while there are no toasts', async () => {
    await render(<Toast />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['success', '✓', '#22c55e'],
    ['error', '✕', '#ef4444'],
    ['info', 'ℹ', '#3b82f6'],
  ] as const)('draws a %s toast with %s on %s', async (type, symbol, background) => {
    await render(<Toast />);
    await show('Hello', type);
    expect(screen.getByText(symbol)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hello' })).toHaveStyle({
      backgroundColor: background,
    });
  });

  it('draws a toast shown without a type as a green "✓"', async () => {
    await render(<Toast />);
    await show('Successfully enrolled!');
    expect(screen.getByText('✓')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Successfully enrolled!' })).toHaveStyle({
      backgroundColor: '#22c55e',
    });
  });

  it('stacks two toasts shown 1 s apart, newest lowest, each gone about 3.2 s after it was shown', async () => {
    await render(<Toast />);
    await show('First');
    await advance(1000);
    // Its time runs from its own start: shown at 1000 ms, it is due out at 4200 ms, whatever
    // happens to the first.
    await show('Second');
    expect(shownMessages()).toEqual(['First', 'Second']);

    // First: its own fade-out ends at 3180 ms, the store's timer fires at 3200 ms.
    await advance(1999); // t = 2999
    expect(shownMessages()).toEqual(['First', 'Second']);
    await advance(201); // t = 3200
    expect(shownMessages()).toEqual(['Second']);
    expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Second']);

    await advance(799); // t = 3999: Second shown 2999 ms ago
    expect(shownMessages()).toEqual(['Second']);
    await advance(201); // t = 4200
    expect(shownMessages()).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('lets the item remove itself after its fade-out, before the store timer', async () => {
    await render(<Toast />);
    await show('Fading');
    // 3190 ms lies between the end of the fade-out at 3180 and the store's timer at 3200, so an
    // empty store here can only be the item's own doing.
    await advance(3190);
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('never lets the late removal of one toast take another', async () => {
    await render(<Toast />);
    await show('Old');
    await advance(3100); // Old is fading out
    await show('New');
    await advance(100); // Old removed by its fade-out, then by the store timer at 3200 ms
    // At 3200 ms Old has been dismissed twice. The second dismissal finds its id gone and must
    // leave New alone, which a removal by position would not.
    expect(shownMessages()).toEqual(['New']);
    await advance(2799); // New shown 2899 ms ago
    expect(shownMessages()).toEqual(['New']);
    // New was shown at 3100 ms, so 100 + 2799 + 301 brings it to its full 3200 ms.
    await advance(301);
    expect(shownMessages()).toEqual([]);
  });

  it('removes a tapped toast at once and leaves the others in their order', async () => {
    // A simulated press waits on timers of its own, so it needs the fake clock's advance function
    // to finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<Toast />);
    await show('One');
    await show('Two');
    await show('Three');
    await user.press(screen.getByRole('button', { name: 'Two' }));
    expect(shownMessages()).toEqual(['One', 'Three']);
    expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['One', 'Three']);
  });
});

describe('toasts and modals', () => {
  // Draws the root host and one modal for each name, in order, so the last name is the newest
  // modal. The key keeps the sheet mounted when the dialog is added above it.
  function Screen({ open }: { open: ('sheet' | 'dialog')[] }) {
    return (
      <>
        <Toast />
        {open.map((name) => (
          <Modal key={name} visible transparent>
            <View testID={name}>
              <ModalToasts />
            </View>
          </Modal>
        ))}
      </>
    );
  }
  const MESSAGE = 'Could not post question. Try again.';
  // Just shown, the toast is still fading in.
  const drawnIn = (name: string) =>
    within(screen.getByTestId(name)).queryAllByText(MESSAGE, {
      includeHiddenElements: true,
    }).length;

  it('draws the toasts once, inside the newest open modal, and back at the root when it closes', async () => {
    const view = await render(<Screen open={['sheet']} />);
    await show(MESSAGE, 'error');
    // The root host is still mounted beside the modal's, so a single label shows that only one of
    // them draws.
    expect(shownMessages()).toEqual([MESSAGE]);
    expect(drawnIn('sheet')).toBe(1);

    await view.rerender(<Screen open={['sheet', 'dialog']} />);
    expect(shownMessages()).toEqual([MESSAGE]);
    expect(drawnIn('dialog')).toBe(1);
    expect(drawnIn('sheet')).toBe(0);

    await view.rerender(<Screen open={[]} />);
    // No time has passed since the toast was shown, so closing the modals must hand it back to the
    // root host and not dismiss it.
    expect(shownMessages()).toEqual([MESSAGE]);
  });
});
