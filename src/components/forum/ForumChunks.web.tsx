import { t } from '@lingui/core/macro';

import { lazyChunk } from '@/components/LazyChunk';

// The forum, with its server calls, is one chunk of its own: a start loads none of it.
const loadForum = () => import('./forumScreens');
const failure = () => t`The forum could not be loaded`;

export const CourseForum = lazyChunk(() => loadForum().then((forum) => forum.CourseForum), failure);

export const ForumThread = lazyChunk(() => loadForum().then((forum) => forum.ForumThread), failure);
