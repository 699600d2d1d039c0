import type { FilePart, PickedImage } from './imageFilePart.types';

// React Native's FormData reads the file itself from its local address.
export async function imageFilePart(
  image: PickedImage,
  name: string,
  type: string,
): Promise<FilePart> {
  return { uri: image.uri, name, type };
}
