import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { QUERY_KEYS } from '@/api/config';
import { coursesApi } from '@/api/courses';
import { learningApi } from '@/api/learning';
import type { Course, Section } from '@/api/records';
import { wishlistApi } from '@/api/wishlist';
import CourseDetailScreen from '@/routes/course/[id]';
import { useToastStore } from '@/store/toast';
import { useUiStore } from '@/store/ui';
import { deferred } from '@/test/deferred';
import { refusedWith } from '@/test/refusedWith';
import { createTestQueryClient, setSession, setup } from '@/test/render';
import { routerDouble } from '@/test/routerDouble';

const mockRouter = routerDouble();
const mockBuyCourse = jest.fn(async (_courseId: number) => {});
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: '7' }),
}));
jest.mock('@/services/usePayment', () => ({
  usePayment: () => ({ buyCourse: mockBuyCourse, buyBundle: jest.fn() }),
}));
jest.mock('@/api/courses');
jest.mock('@/api/learning');
jest.mock('@/api/wishlist');

const course = (fields: Partial<Course> = {}): Course => ({
  id: 7,
  title: 'Practical Rust',
  price: '$50',
  discount_flag: 0,
  is_free_course: 0,
  is_enrolled: 0,
  is_wishlisted: 0,
  ...fields,
});

const section: Section = {
  id: 70,
  name: 'Getting started',
  total_lessons: 3,
  completed_lessons: 1,
};

const courseDetails = () => jest.mocked(coursesApi.courseDetails);
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);

let lastClient = createTestQueryClient();

function showCourse(fields: Partial<Course> = {}) {
  courseDetails().mockResolvedValue(course(fields));
  lastClient = createTestQueryClient();
  return setup(<CourseDetailScreen />, lastClient);
}

beforeEach(() => {
  jest.clearAllMocks();
  setSession('token-1');
  useToastStore.setState({ toasts: [] });
  useUiStore.setState({ openSections: {} });
  jest.mocked(learningApi.sections).mockResolvedValue([section]);
  jest.mocked(learningApi.sectionLessons).mockResolvedValue([]);
});

// Settled mutations hold a clean-up timer that would keep jest from exiting.
afterEach(() => lastClient.clear());

describe('states', () => {
  it('shows a spinner on the first load, then the course read under its numeric key', async () => {
    const { queryClient } = showCourse({ title: '<b>Intro</b> & more' });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // Course texts are plain text, markup included.
    expect(await screen.findByText('<b>Intro</b> & more')).toBeOnTheScreen();
    expect(courseDetails()).toHaveBeenCalledWith(7);
    expect(queryClient.getQueryState(QUERY_KEYS.COURSE_DETAIL(7))?.status).toBe('success');
  });

  it('offers a way back and Try Again after a failed load, and shows the course once it succeeds', async () => {
    courseDetails().mockRejectedValueOnce(new Error('offline'));
    const { user } = showCourse();

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Practical Rust')).toBeOnTheScreen();
  });

  it('says "Course not found" at once for a course the server does not have', async () => {
    courseDetails().mockRejectedValueOnce(refusedWith(404));
    showCourse();
    expect(await screen.findByText('Course not found')).toBeOnTheScreen();
  });

  it('shows the error state when a refetch fails while the course is on screen', async () => {
    const { queryClient } = showCourse();
    await screen.findByText('Practical Rust');

    courseDetails().mockRejectedValueOnce(new Error('offline'));
    await act(() => queryClient.invalidateQueries({ queryKey: QUERY_KEYS.COURSE_DETAIL(7) }));

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Practical Rust')).toBeNull();
  });
});

describe('course facts', () => {
  it('shows the teacher, the students and the facts that are given', async () => {
    showCourse({
      instructor_name: 'Ada',
      rating: 4.4,
      total_enrolled: 1200,
      language: 'English',
      duration: '',
      category_name: 'Programming',
      short_description: 'Ownership without tears.',
      what_you_will_learn: 'Borrowing',
    });

    expect(await screen.findByText('By Ada')).toBeOnTheScreen();
    expect(screen.getByText('1200 students')).toBeOnTheScreen();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getByText('🌐 English')).toBeOnTheScreen();
    expect(screen.getByText('📁 Programming')).toBeOnTheScreen();
    expect(screen.queryByText(/⏱/)).toBeNull();
    expect(screen.getByText('About')).toBeOnTheScreen();
    expect(screen.getByText("What you'll learn")).toBeOnTheScreen();
  });

  it('leaves out the student count at 0 and the texts that are empty', async () => {
    showCourse({ total_enrolled: 0, instructor_name: '', short_description: '' });

    await screen.findByText('Practical Rust');
    expect(screen.queryByText(/students/)).toBeNull();
    expect(screen.queryByText(/^By /)).toBeNull();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText("What you'll learn")).toBeNull();
  });
});

describe('bottom bar', () => {
  it('lets enrolment win over the free flag and opens the course content', async () => {
    const { user } = showCourse({ is_enrolled: 1, is_free_course: 1 });

    await user.press(await screen.findByRole('button', { name: 'Go to My Courses →' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/my-courses');
    expect(screen.queryByText('Enroll for Free')).toBeNull();

    expect(await screen.findByText('Course Content')).toBeOnTheScreen();
    expect(screen.getByText('Getting started')).toBeOnTheScreen();
    expect(learningApi.sections).toHaveBeenCalledWith(7);

    await user.press(screen.getByRole('button', { name: 'Course Forum & Q&A' }));
    await user.press(screen.getByRole('button', { name: 'My Certificate' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/forum/7');
    expect(mockRouter.push).toHaveBeenCalledWith('/certificate/7');
  });

  it('shows no course content, forum or certificate before enrolment', async () => {
    showCourse({ is_free_course: 1 });

    expect(await screen.findByRole('button', { name: 'Enroll for Free' })).toBeOnTheScreen();
    expect(screen.queryByText('Course Content')).toBeNull();
    expect(screen.queryByText('Course Forum & Q&A')).toBeNull();
    expect(screen.queryByText('My Certificate')).toBeNull();
    expect(learningApi.sections).not.toHaveBeenCalled();
  });

  describe('Resume', () => {
    const lessons = [
      { id: 701, title: 'Install the tools', is_completed: 1 },
      { id: 702, title: 'Your first screen', is_completed: 0 },
      { id: 703, title: 'Lists', is_completed: 0 },
    ];

    it('leads an enrolled learner to the first lesson not completed', async () => {
      jest.mocked(learningApi.sectionLessons).mockResolvedValue(lessons);
      const { user } = showCourse({ is_enrolled: 1 });

      await user.press(await screen.findByRole('button', { name: 'Resume: Your first screen' }));
      expect(mockRouter.push).toHaveBeenCalledWith('/lesson/702');
      // Only the section to resume in was loaded, and it stays closed in the outline.
      expect(learningApi.sectionLessons).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Lists')).toBeNull();
    });

    it('is hidden, and loads nothing, when the counts say every lesson is done', async () => {
      jest.mocked(learningApi.sections).mockResolvedValue([{ ...section, completed_lessons: 3 }]);
      showCourse({ is_enrolled: 1 });

      expect(await screen.findByText('Getting started')).toBeOnTheScreen();
      expect(screen.queryByText(/^Resume:/)).toBeNull();
      expect(learningApi.sectionLessons).not.toHaveBeenCalled();
    });
  });

  it('leaves out the course content heading when an enrolled course has no sections', async () => {
    jest.mocked(learningApi.sections).mockResolvedValue([]);
    showCourse({ is_enrolled: 1 });

    expect(await screen.findByText('My Certificate')).toBeOnTheScreen();
    await waitFor(() => expect(learningApi.sections).toHaveBeenCalled());
    expect(screen.queryByText('Course Content')).toBeNull();
  });

  it.each([
    ['the discount', { discount_flag: 1, discounted_price: '$20' }, '$20', '$50'],
    [
      'the price twice for an empty discount',
      { discount_flag: 1, discounted_price: '' },
      '$50',
      '$50',
    ],
    [
      'the price alone without the flag',
      { discount_flag: 0, discounted_price: '$20' },
      '$50',
      null,
    ],
  ])('shows %s', async (_case, fields, price, struck) => {
    showCourse(fields);

    await screen.findByRole('button', { name: 'Buy Now' });
    const prices = screen.getAllByText(/^\$/);
    expect(prices.map((text) => text.props.children)).toEqual(struck ? [price, struck] : [price]);
    if (struck) {
      expect(StyleSheet.flatten(prices[1].props.style).textDecorationLine).toBe('line-through');
    }
  });

  it('hands "Buy Now" to the checkout with the course id', async () => {
    const { user } = showCourse();
    await user.press(await screen.findByRole('button', { name: 'Buy Now' }));
    expect(mockBuyCourse).toHaveBeenCalledWith(7);
  });
});

describe('guests', () => {
  it.each([
    ['the heart', {}, 'Add to wishlist'],
    ['"Enroll for Free"', { is_free_course: 1 }, 'Enroll for Free'],
    ['"Buy Now"', {}, 'Buy Now'],
  ])('are asked to log in by %s and nothing is sent', async (_case, fields, name) => {
    setSession(null);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user } = showCourse(fields);

    await user.press(await screen.findByRole('button', { name }));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Login Required');
    expect(message).toBe('Please log in or create an account to continue.');
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log In', undefined],
    ]);
    buttons?.[1].onPress?.();
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');

    expect(wishlistApi.toggle).not.toHaveBeenCalled();
    expect(coursesApi.enrollFree).not.toHaveBeenCalled();
    expect(mockBuyCourse).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('wishlist heart', () => {
  // The list batches its cell updates on a short timer; let it run while the screen is still up.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

  it.each([
    [0, 'Add to wishlist', 'Added to wishlist'],
    ['', 'Add to wishlist', 'Added to wishlist'],
    [1, 'Remove from wishlist', 'Removed from wishlist'],
    [true, 'Remove from wishlist', 'Removed from wishlist'],
  ])(
    'with is_wishlisted %j follows the value pressed, not the refetched one',
    async (wishlisted, name, toast) => {
      const toggle = deferred();
      jest.mocked(wishlistApi.toggle).mockReturnValue(toggle.promise);
      const { user, queryClient } = showCourse({ is_wishlisted: wishlisted });
      queryClient.setQueryData(QUERY_KEYS.MY_WISHLIST, []);

      await user.press(await screen.findByRole('button', { name }));
      expect(wishlistApi.toggle).toHaveBeenCalledWith(7);

      // Another change reaches the screen before the toggle is answered.
      const other = name === 'Add to wishlist' ? 'Remove from wishlist' : 'Add to wishlist';
      courseDetails().mockResolvedValue(
        course({ is_wishlisted: other === 'Add to wishlist' ? 0 : 1 }),
      );
      await act(() => queryClient.invalidateQueries({ queryKey: QUERY_KEYS.COURSE_DETAIL(7) }));
      expect(await screen.findByRole('button', { name: other })).toBeOnTheScreen();

      // The toggle's own refetch brings the saved state back.
      courseDetails().mockResolvedValue(course({ is_wishlisted: wishlisted }));
      await act(async () => toggle.resolve({ status: 'whatever' }));

      expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
      expect(toasts()).toEqual([toast]);
      expect(queryClient.getQueryState(QUERY_KEYS.MY_WISHLIST)?.isInvalidated).toBe(true);
    },
  );

  it('ignores presses while a toggle runs, so the one toast matches the server', async () => {
    const toggle = deferred();
    jest.mocked(wishlistApi.toggle).mockReturnValue(toggle.promise);
    const { user, queryClient } = showCourse();
    queryClient.setQueryData(QUERY_KEYS.MY_WISHLIST, []);

    const heart = await screen.findByRole('button', { name: 'Add to wishlist' });
    await user.press(heart);
    await user.press(heart);
    expect(screen.getByText('🤍')).toBeOnTheScreen();
    courseDetails().mockResolvedValue(course({ is_wishlisted: 1 }));
    await act(async () => toggle.resolve({}));

    expect(await screen.findByRole('button', { name: 'Remove from wishlist' })).toBeOnTheScreen();
    expect(wishlistApi.toggle).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Added to wishlist']);
  });

  it('invalidates the course and the wishlist after the screen was left, without a toast', async () => {
    const toggle = deferred();
    jest.mocked(wishlistApi.toggle).mockReturnValue(toggle.promise);
    const { user, queryClient, unmount } = showCourse();
    queryClient.setQueryData(QUERY_KEYS.MY_WISHLIST, []);

    await user.press(await screen.findByRole('button', { name: 'Add to wishlist' }));
    unmount();
    await act(async () => toggle.resolve({}));

    await waitFor(() =>
      expect(queryClient.getQueryState(QUERY_KEYS.MY_WISHLIST)?.isInvalidated).toBe(true),
    );
    expect(queryClient.getQueryState(QUERY_KEYS.COURSE_DETAIL(7))?.isInvalidated).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('shows nothing when the toggle fails', async () => {
    jest.mocked(wishlistApi.toggle).mockRejectedValue(new Error('offline'));
    const { user, queryClient } = showCourse();
    queryClient.setQueryData(QUERY_KEYS.MY_WISHLIST, []);

    await user.press(await screen.findByRole('button', { name: 'Add to wishlist' }));
    await waitFor(() => expect(wishlistApi.toggle).toHaveBeenCalled());

    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeOnTheScreen();
    expect(queryClient.getQueryState(QUERY_KEYS.MY_WISHLIST)?.isInvalidated).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('free enrolment', () => {
  it('is busy while it runs, then confirms and turns the screen into the course home', async () => {
    const enrol = deferred();
    jest.mocked(coursesApi.enrollFree).mockReturnValue(enrol.promise);
    const { user, queryClient } = showCourse({ is_free_course: 1 });
    queryClient.setQueryData(QUERY_KEYS.MY_COURSES, []);

    await user.press(await screen.findByRole('button', { name: 'Enroll for Free' }));
    expect(coursesApi.enrollFree).toHaveBeenCalledWith(7);
    expect(screen.getByRole('button', { name: 'Enroll for Free' })).toBeDisabled();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    courseDetails().mockResolvedValue(course({ is_free_course: 1, is_enrolled: 1 }));
    await act(async () => enrol.resolve({}));

    expect(await screen.findByRole('button', { name: 'Go to My Courses →' })).toBeOnTheScreen();
    expect(toasts()).toEqual(['Successfully enrolled!']);
    expect(queryClient.getQueryState(QUERY_KEYS.MY_COURSES)?.isInvalidated).toBe(true);
    expect(await screen.findByText('Getting started')).toBeOnTheScreen();
  });

  it('still invalidates and confirms when the screen was left before the answer', async () => {
    const enrol = deferred();
    jest.mocked(coursesApi.enrollFree).mockReturnValue(enrol.promise);
    const { user, queryClient, unmount } = showCourse({ is_free_course: 1 });
    queryClient.setQueryData(QUERY_KEYS.MY_COURSES, []);

    await user.press(await screen.findByRole('button', { name: 'Enroll for Free' }));
    unmount();
    await act(async () => enrol.resolve({}));

    await waitFor(() => expect(toasts()).toEqual(['Successfully enrolled!']));
    expect(queryClient.getQueryState(QUERY_KEYS.MY_COURSES)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(QUERY_KEYS.COURSE_DETAIL(7))?.isInvalidated).toBe(true);
  });

  it('shows nothing and can be pressed again when it fails', async () => {
    jest.mocked(coursesApi.enrollFree).mockRejectedValue(new Error('offline'));
    const { user } = showCourse({ is_free_course: 1 });

    await user.press(await screen.findByRole('button', { name: 'Enroll for Free' }));

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Enroll for Free' })).toBeEnabled(),
    );
    expect(toasts()).toEqual([]);
  });
});
