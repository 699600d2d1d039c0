import { http } from './client';
import { asList, type Course } from './records';

export const wishlistApi = {
  // Not normalised: the wishlist is read with the server's own field names.
  myWishlist: async () => asList<Course>(await http.get('/api/my_wishlist')),
  toggle: (courseId: number) => http.get('/api/toggle_wishlist_items', { course_id: courseId }),
};
