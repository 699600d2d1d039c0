import { buildImageFormData } from '@/api/profile/requests';

// The phone's FormData, not Node's: it takes a file part by its local address.
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

// The global must be replaced before the test builds its form, since getParts exists on this
// FormData and not on Node's.
beforeAll(() => {
  global.FormData = ReactNativeFormData;
});

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

it('builds the two parts in order: the token as text, then the photo as profile.jpg', async () => {
  const form = (await buildImageFormData(
    { uri: 'file:///cache/IMG_0042.HEIC' },
    'tok',
  )) as FormData & { getParts(): Part[] };

  // The local address passes through unchanged, while the name and type are fixed whatever the
  // picked file is called.
  expect(form.getParts()).toEqual([
    expect.objectContaining({ fieldName: 'auth_token', string: 'tok' }),
    expect.objectContaining({
      fieldName: 'file',
      uri: 'file:///cache/IMG_0042.HEIC',
      name: 'profile.jpg',
      type: 'image/jpeg',
    }),
  ]);
});
