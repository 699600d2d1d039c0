/*
 * Turns a downloaded file into a base64 `data:` address, checking its size before reading any
 * bytes.
 */
import { File } from 'expo-file-system';

import { checkDocumentSize } from './documentDataLimit';
import type { DocumentData } from './documentData.types';

export const documentData: DocumentData = async (localAddress, type) => {
  const file = new File(localAddress);
  checkDocumentSize(file.size);
  return `data:${type};base64,${await file.base64()}`;
};
