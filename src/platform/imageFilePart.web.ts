import type { FilePart, PickedImage } from './imageFilePart.types';

// In a browser the picker yields a blob: or data: address, which must become a real File.
export async function imageFilePart(
  image: PickedImage,
  name: string,
  type: string,
): Promise<FilePart> {
  const blob = await (await fetch(image.uri)).blob();
  return new File([blob], name, { type });
}
