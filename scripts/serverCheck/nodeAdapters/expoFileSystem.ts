// The server check uploads nothing, so it never reads a picked photo's bytes.
export class File {
  constructor(uri: string) {
    throw new Error(`The server check reads no local files (${uri})`);
  }
}
