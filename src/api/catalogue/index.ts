/** The catalogue: courses, categories, a search, one course, and the learner's wishlist. */
export { CATALOGUE_KEYS } from './keys';
export { courseQueries } from './queries';
export { catalogueFields, courseRecord, type Category, type Course } from './records';
export { coursesApi } from './requests';
export { useToggleWishlist, wishlistQueries } from './wishlistQueries';
export { wishlistApi } from './wishlistRequests';
