import { queryOptions } from '@tanstack/react-query';

import { licenceList } from '@/lib/licences';
import { packagedFiles } from '@/platform/packagedFiles';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- a packaged file (see metro.config.js) */
const LICENCES_FILE: number = require('@/assets/licences.txt');

/** The open-source licences, read from the app's own files when the learner opens the list. */
export const licencesQuery = queryOptions({
  queryKey: ['licences'],
  queryFn: async () => licenceList(await packagedFiles.text(LICENCES_FILE)),
  staleTime: Infinity,
});
