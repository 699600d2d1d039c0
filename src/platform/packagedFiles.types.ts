/** The platform's ways to read a file packaged with the app: as a text, or its bytes as base64. */
export type PackagedFiles = {
  text: (module: number) => Promise<string>;
  base64: (module: number) => Promise<string>;
};
