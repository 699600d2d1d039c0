import { screen, waitFor } from '@testing-library/react-native';

import { QUERY_KEYS } from '../../api/config';
import { coursesApi } from '../../api/courses';
import type { Course } from '../../api/records';
import CategoryScreen from '../category/[id]';
import { setup } from '../../test/render';
import { routerDouble } from '../../test/routerDouble';

jest.mock('../../api/courses');

const mockRouter = routerDouble();
let mockParams: { id?: string } = { id: '3' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

const course = (id: number, title: string): Course => ({ id, title, thumbnail: '', price: '$10' });

const expectHeader = () => {
  expect(screen.getByText('Courses')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
};

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { id: '3' };
});

describe('CategoryScreen', () => {
  it('lists the courses of the category, under the number id', async () => {
    jest
      .mocked(coursesApi.categoryWiseCourses)
      .mockResolvedValue([course(1, 'Colour Theory'), course(2, 'Typography')]);
    const { queryClient, user } = setup(<CategoryScreen />);

    expect(await screen.findByRole('button', { name: 'Colour Theory' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Typography' })).toBeOnTheScreen();
    expectHeader();
    expect(queryClient.getQueryState(QUERY_KEYS.CATEGORY_COURSES(3))?.status).toBe('success');
    expect(queryClient.getQueryState(['categoryCourses', '3'])).toBeUndefined();

    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner under the header during the first load', () => {
    jest.mocked(coursesApi.categoryWiseCourses).mockReturnValue(new Promise(() => {}));
    setup(<CategoryScreen />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expectHeader();
  });

  it('says so when the category has no courses', async () => {
    jest.mocked(coursesApi.categoryWiseCourses).mockResolvedValue([]);
    setup(<CategoryScreen />);
    expect(await screen.findByText('No courses in this category yet')).toBeOnTheScreen();
    expect(screen.getByText('📭')).toBeOnTheScreen();
    expectHeader();
  });

  it('shows the error state when the load fails, and "Try Again" loads the list', async () => {
    jest
      .mocked(coursesApi.categoryWiseCourses)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([course(1, 'Colour Theory')]);
    const { user } = setup(<CategoryScreen />);

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expectHeader();
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Colour Theory')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the error state when a refetch of a shown list fails', async () => {
    jest
      .mocked(coursesApi.categoryWiseCourses)
      .mockResolvedValueOnce([course(1, 'Colour Theory')])
      .mockRejectedValueOnce(new Error('offline'));
    const { queryClient } = setup(<CategoryScreen />);
    await screen.findByText('Colour Theory');

    await queryClient.refetchQueries({ queryKey: QUERY_KEYS.CATEGORY_COURSES(3) });
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    expect(screen.queryByText('Colour Theory')).toBeNull();
    expectHeader();
  });
});
