import { Share } from 'react-native';

import { shareLink } from '@/platform/share';

const message = 'My course certificate: https://lms.test/c.pdf';
const url = 'https://lms.test/c.pdf';

describe('sharing on the phone', () => {
  it('opens the share sheet with the message and the address', async () => {
    const sheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    expect(await shareLink(message, url)).toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ message, url });
  });

  it('reports a sheet that failed to open as failed', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await shareLink(message, url)).toBe('failed');
  });
});
