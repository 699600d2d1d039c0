import { courseQueries } from '@/api/catalogue';
import CategoryScreen from '@/routes/category/[id]';
import { compareListSizes, expectWindowed, withListTimers } from './listBenchmark';

jest.mock('@/api/catalogue/requests');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => ({ id: '3' }),
}));

withListTimers();

it('keeps a 2,000-course category about as cheap as a 20-course one', async () => {
  const result = await compareListSizes('category list', {
    fill: (client, courses) => client.setQueryData(courseQueries.inCategory(3).queryKey, courses),
    Screen: CategoryScreen,
  });
  expectWindowed(result);
});
