import { http, LIST_LIMITS, listOf } from '../core';
import { courseRecord } from './records';

export const wishlistApi = {
  // Not normalised: the wishlist is read with the server's own field names.
  myWishlist: async (signal?: AbortSignal) =>
    listOf(
      await http.get('/api/my_wishlist', undefined, signal),
      (course) => courseRecord(course),
      LIST_LIMITS.courses,
    ),
  toggle: (courseId: number) => http.get('/api/toggle_wishlist_items', { course_id: courseId }),
};
