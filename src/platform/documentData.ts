import { File } from 'expo-file-system';

import type { DocumentData } from './documentData.types';

export const documentData: DocumentData = async (localAddress, type) =>
  `data:${type};base64,${await new File(localAddress).base64()}`;
