import { t } from '@lingui/core/macro';

import { lazyChunk } from '@/components/LazyChunk';

// Settings is seldom opened: its code is a chunk of its own, out of the script a start loads.
export const SettingsChunk = lazyChunk(
  () => import('./SettingsPanel').then((module) => module.SettingsPanel),
  () => t`Settings could not be loaded`,
);
