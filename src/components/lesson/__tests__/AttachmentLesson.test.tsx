import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { openBrowserAsync } from 'expo-web-browser';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AttachmentLesson } from '@/components/lesson/AttachmentLesson';

jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file://', 'content://app/')),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const URL = 'https://lms.test/uploads/lesson_files/notes.zip';
const KEPT = 'file:///data/user/0/app/files/downloads/user-1/notes.zip';

describe('an attachment lesson', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
  });

  it.each([
    ['a downloaded file on Android', 'android', KEPT, 'viewer'],
    ['a file not downloaded on Android', 'android', null, 'browser'],
    ['a downloaded file on iOS', 'ios', KEPT, 'browser'],
  ] as const)('opens %s in the %s', async (_case, os, localFile, opener) => {
    jest.replaceProperty(Platform, 'OS', os);
    await render(<AttachmentLesson url={URL} localFile={localFile} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open / Download' }));
    if (opener === 'viewer') {
      // Only this file, and only to read it.
      expect(getContentUriAsync).toHaveBeenCalledWith(KEPT);
      expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'content://app//data/user/0/app/files/downloads/user-1/notes.zip',
        flags: 1,
      });
      expect(openBrowserAsync).not.toHaveBeenCalled();
    } else {
      expect(startActivityAsync).not.toHaveBeenCalled();
      expect(openBrowserAsync).toHaveBeenCalledWith(URL);
    }
  });

  it('opens the server address when no app on the phone opens the file', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found'));
    await render(<AttachmentLesson url={URL} localFile={KEPT} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open / Download' }));
    expect(openBrowserAsync).toHaveBeenCalledWith(URL);
  });
});
