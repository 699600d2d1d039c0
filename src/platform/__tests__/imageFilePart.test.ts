import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { buildImageFormData } from '@/api/profile/requests';

// The mocked bytes spell out the address the file was built with, so the expected body also proves
// which file was read.
jest.mock('expo-file-system', () => ({
  File: jest.fn((address: string) => ({
    bytes: async () => new TextEncoder().encode(`bytes of ${address}`),
  })),
}));

// On the phone the form is React Native's, patched by expo, and expo's fetch encodes it with
// this very function.
beforeAll(() => {
  const phoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(phoneFormData);
  globalThis.FormData = phoneFormData;
});

it("encodes the photo for the phone's fetch as profile.jpg with the file's bytes", async () => {
  // The picked file is a .png, yet the part is expected as profile.jpg with image/jpeg: neither
  // follows the file's own name.
  const form = await buildImageFormData({ uri: 'file:///cache/IMG_7.png' }, 'tok');
  const { body, boundary } = await convertFormDataAsync(form, 'B');
  expect(boundary).toBe('B');
  expect(new TextDecoder().decode(body)).toBe(
    [
      '--B',
      'content-disposition: form-data; name="auth_token"',
      '',
      'tok',
      '--B',
      'content-disposition: form-data; name="file"; filename="profile.jpg"',
      'content-type: image/jpeg',
      '',
      'bytes of file:///cache/IMG_7.png',
      '--B--',
      '',
    ].join('\r\n'),
  );
});
