import { useSettingsStore } from '@/store/settings';

/**
 * Handed to fetch as an argument, so no module needs mocking.
 */
const systemApi = { appLogo: jest.fn(), systemSettings: jest.fn() };

beforeEach(() => useSettingsStore.setState({ appLogo: null, systemSettings: null }));

it('sets both answers together once both requests succeed', async () => {
  systemApi.appLogo.mockResolvedValue({ small_logo: 'https://x/logo.png' });
  systemApi.systemSettings.mockResolvedValue({ currency: 'USD' });
  await useSettingsStore.getState().fetch(systemApi);
  expect(useSettingsStore.getState()).toMatchObject({
    appLogo: { small_logo: 'https://x/logo.png' },
    systemSettings: { currency: 'USD' },
  });
});

it('holds on to the previous values when either request fails', async () => {
  useSettingsStore.setState({ appLogo: { small_logo: 'old' }, systemSettings: { v: 1 } });
  systemApi.appLogo.mockRejectedValue(new Error('offline'));
  systemApi.systemSettings.mockResolvedValue({ v: 2 });
  await expect(useSettingsStore.getState().fetch(systemApi)).rejects.toThrow('offline');
  expect(useSettingsStore.getState()).toMatchObject({
    appLogo: { small_logo: 'old' },
    systemSettings: { v: 1 },
  });
});
