import { t } from '@lingui/core/macro';

import { lazyChunk } from '@/components/LazyChunk';
import { loadPdfJsFiles } from '@/platform/pdfJsFiles';

// The lesson bodies (video, quiz, the PDF viewer page) are a chunk of their own, held out of the
// script that a cold start loads.
const loadContent = () => import('./BodyByKind').then((module) => module.BodyByKind);

// Fetched once the app is idle, so the offline worker stores a copy before any lesson is opened.
if (typeof window !== 'undefined') setTimeout(() => loadContent().catch(() => undefined), 3000);

/**
 * Fetches the lesson bodies' code and the PDF viewer's files now, so that the worker stores them
 * for lessons opened offline.
 */
export function preloadLessonBodies(): void {
  loadContent().catch(() => undefined);
  loadPdfJsFiles().catch(() => undefined);
}

export const BodyChunk = lazyChunk(loadContent, () => t`This lesson could not be loaded`);
