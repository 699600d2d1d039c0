import { openBrowserAsync } from 'expo-web-browser';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AttachmentLesson } from '@/components/lesson/AttachmentLesson';

// The phone's two native modules the viewer calls.
const mockGetContentUri = jest.fn(async (uri: string) => uri.replace('file://', 'content://app/'));
const mockStartActivity = jest.fn();
// Jest lifts this call above the imports, and lets the factory use outside variables only when
// their names start with mock. The rest of expo stays real, and any other optional module is
// reported as absent (null).
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    ({
      ExpoIntentLauncher: { startActivity: mockStartActivity },
      ExponentFileSystem: { getContentUriAsync: mockGetContentUri },
    })[name] ?? null,
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const URL = 'https://lms.test/uploads/lesson_files/notes.zip';
const DOWNLOADED = 'file:///data/user/0/app/files/downloads/user-1/notes.zip';

describe('an attachment lesson', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // clearAllMocks forgets calls but keeps implementations, so a rejection set by a test would
    // otherwise stay on this mock.
    mockStartActivity.mockResolvedValue({ resultCode: 0 });
  });

  it.each([
    ['a downloaded file on Android', 'viewer', 'android', DOWNLOADED],
    ['a file not downloaded on Android', 'browser', 'android', null],
    ['a downloaded file on iOS', 'browser', 'ios', DOWNLOADED],
  ] as const)('opens %s in the %s', async (_case, opener, os, localFile) => {
    jest.replaceProperty(Platform, 'OS', os);
    await render(<AttachmentLesson url={URL} localFile={localFile} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open / Download' }));
    if (opener === 'viewer') {
      // Only this file, and only to read it.
      expect(mockGetContentUri).toHaveBeenCalledWith(DOWNLOADED);
      expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'content://app//data/user/0/app/files/downloads/user-1/notes.zip',
        flags: 1,
      });
      expect(openBrowserAsync).not.toHaveBeenCalled();
    } else {
      expect(mockStartActivity).not.toHaveBeenCalled();
      expect(openBrowserAsync).toHaveBeenCalledWith(URL);
    }
  });

  it('opens the server address when no app on the phone opens the file', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockStartActivity.mockRejectedValue(new Error('No Activity found'));
    await render(<AttachmentLesson url={URL} localFile={DOWNLOADED} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open / Download' }));
    expect(openBrowserAsync).toHaveBeenCalledWith(URL);
  });
});
