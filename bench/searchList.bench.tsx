import { courseQueries } from '@/api/catalogue';
import SearchScreen from '@/routes/search';
import { compareListSizes, expectWindowed, withListTimers } from './listBenchmark';

jest.mock('@/api/catalogue/requests');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => ({ q: 'design' }),
}));

withListTimers();

it('keeps a 2,000-course answer about as cheap as a 20-course one', async () => {
  const result = await compareListSizes('search list', {
    fill: (client, courses) =>
      client.setQueryData(courseQueries.search('design').queryKey, courses),
    Screen: SearchScreen,
  });
  expectWindowed(result);
});
