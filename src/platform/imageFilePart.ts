import { File } from 'expo-file-system';

import type { FilePart, PickedImage } from './imageFilePart.types';

// expo's fetch encodes a file part from its bytes; React Native's own fetch reads it from `uri`.
export async function imageFilePart(
  image: PickedImage,
  name: string,
  type: string,
): Promise<FilePart> {
  return { uri: image.uri, name, type, bytes: () => new File(image.uri).bytes() };
}
