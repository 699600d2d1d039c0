import { wishlistQueries } from '@/api/catalogue';
import WishlistScreen from '@/routes/(tabs)/wishlist';
import { useAuthStore } from '@/store/auth';
import { compareListSizes, expectWindowed, withListTimers } from './listBenchmark';

jest.mock('@/api/catalogue/wishlistRequests');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

withListTimers();

it('keeps a 2,000-course wishlist about as cheap as a 20-course one', async () => {
  useAuthStore.setState({ token: 'token' });
  const result = await compareListSizes('wishlist', {
    fill: (client, courses) => client.setQueryData(wishlistQueries.mine().queryKey, courses),
    Screen: WishlistScreen,
  });
  expectWindowed(result);
});
