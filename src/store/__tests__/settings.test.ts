import { systemApi } from '../../api/system';
import { useSettingsStore } from '../settings';

jest.mock('../../api/system', () => ({
  systemApi: { appLogo: jest.fn(), systemSettings: jest.fn() },
}));

beforeEach(() => useSettingsStore.setState({ appLogo: null, systemSettings: null }));

it('sets both answers together once both requests succeed', async () => {
  jest.mocked(systemApi.appLogo).mockResolvedValue({ small_logo: 'https://x/logo.png' });
  jest.mocked(systemApi.systemSettings).mockResolvedValue({ currency: 'USD' });
  await useSettingsStore.getState().fetch();
  expect(useSettingsStore.getState()).toMatchObject({
    appLogo: { small_logo: 'https://x/logo.png' },
    systemSettings: { currency: 'USD' },
  });
});

it('keeps the previous values when either request fails', async () => {
  useSettingsStore.setState({ appLogo: { small_logo: 'old' }, systemSettings: { v: 1 } });
  jest.mocked(systemApi.appLogo).mockRejectedValue(new Error('offline'));
  jest.mocked(systemApi.systemSettings).mockResolvedValue({ v: 2 });
  await expect(useSettingsStore.getState().fetch()).rejects.toThrow('offline');
  expect(useSettingsStore.getState()).toMatchObject({
    appLogo: { small_logo: 'old' },
    systemSettings: { v: 1 },
  });
});
