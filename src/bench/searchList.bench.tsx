/*
 * Compares the search screen's cost for a long and a short answer, with the courses put straight
 * into the query cache and the router replaced by stubs.
 */
import { QUERY_KEYS } from '../api/config';
import SearchScreen from '../routes/search';
import { compareListSizes, expectWindowed, withListTimers } from './listBenchmark';

// Jest lifts these mock calls above the imports, so the screen loads with the mocks already in
// place.
jest.mock('../api/courses');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => ({ q: 'design' }),
}));

withListTimers();

it('keeps a 2,000-course answer about as cheap as a 20-course one', () => {
  const result = compareListSizes('search list', {
    // The search word in the key has to match the mocked `q`, 'design'.
    fill: (client, courses) => client.setQueryData(QUERY_KEYS.SEARCH_COURSES('design'), courses),
    Screen: SearchScreen,
  });
  expectWindowed(result);
});
