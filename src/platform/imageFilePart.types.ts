/** An image picked on the device, known by its local file address. */
export type PickedImage = { uri: string };

/** What a multipart form accepts as a file part on this platform. */
export type FilePart =
  Blob | { uri: string; name: string; type: string; bytes: () => Promise<Uint8Array> };
