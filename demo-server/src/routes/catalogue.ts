/*
 * Serves the browsing endpoints by reading courses, categories and bundles from the shared
 * catalogue and turning them into JSON through the view functions. What belongs to a learner, such
 * as enrolments, the wishlist and owned bundles, lives in the request's state and reaches the
 * views through a `Viewpoint`. Public lists accept guests, for whom the viewpoint has no user id,
 * while personal endpoints call `ctx.user()` first and so answer 401 before they look at any other
 * parameter. Ids go through `parseId` and then a lookup that throws a 404 for an unknown one.
 */
import { catalogue } from '../catalogue';
import { HttpError, json, parseId } from '../http';
import type { CourseRecord } from '../model';
import type { Ctx, Router } from '../router';
import { bundleCourses, bundleView, courseView, type Viewpoint } from '../views';

/** Browsing: courses, categories, search, filters, wishlist, free enrolment and bundles. */

function viewpoint(ctx: Ctx, userId = ctx.viewer()?.id): Viewpoint {
  // `userId` is undefined for a guest, including one whose token is bad, since `ctx.viewer` does
  // not throw.
  return { base: ctx.base, state: ctx.state, userId };
}

/**
 * Looks the course up and throws instead of returning undefined, so callers can use the result
 * without a check of their own.
 */
export function courseOr404(id: number): CourseRecord {
  const course = catalogue.course(id);
  if (!course) throw new HttpError(404, `No course with id ${id}`);
  return course;
}

/**
 * Handlers that have already settled the user pass the id; the others leave it out and get the
 * viewer of the query's token.
 */
function courseList(ctx: Ctx, courses: CourseRecord[], userId = ctx.viewer()?.id) {
  const vp = viewpoint(ctx, userId);
  return json(courses.map((course) => courseView(course, vp)));
}

/**
 * `needle` must already be in lower case, as only the course's texts are lowered here. An empty
 * needle would match every course, so callers deal with that case themselves.
 */
function matchesSearch(course: CourseRecord, needle: string): boolean {
  const haystack = [
    course.title,
    course.short_description,
    course.instructor_name,
    catalogue.category(course.category_id)?.name ?? '',
  ];
  return haystack.some((text) => text.toLowerCase().includes(needle));
}

/** The shown price rule: the discounted price when flagged and given. */
export function shownPrice(item: {
  price: string | number;
  discounted_price?: string | number;
  discount_flag: number;
}): string | number {
  // A flagged item without a discounted price, or with the number 0 there, keeps its full price.
  // With price 20 and discounted price 15, flag 1 gives 15 and flag 0 gives 20.
  return item.discount_flag === 1 && item.discounted_price ? item.discounted_price : item.price;
}

const PRICE_FILTERS = ['all', 'free', 'paid', 'discounted'];

/** Filters accept the web client's `selected_*` names and the plain ones. */
function filterCourses(query: URLSearchParams): CourseRecord[] {
  // Only a missing parameter falls through to the next name: `selected_price=` with nothing after
  // it stays an empty text and is refused below, even if `price=free` is also sent.
  const field = (name: string) => query.get(`selected_${name}`) ?? query.get(name) ?? 'all';
  const category = field('category');
  const price = field('price').toLowerCase();
  const level = field('level').toLowerCase();
  const language = field('language').toLowerCase();
  const rating = field('rating');
  const search = (query.get('search_string') ?? '').trim().toLowerCase();

  // Parsed only when a category was chosen, as the word "all" is not an id.
  const categoryId = category === 'all' ? undefined : parseId(category, 'category');
  if (!PRICE_FILTERS.includes(price)) {
    throw new HttpError(400, `price must be one of ${PRICE_FILTERS.join(', ')}`);
  }
  // Text that is no number becomes NaN, which the finite check below refuses; "all" sets the
  // minimum to 0.
  const minRating = rating === 'all' ? 0 : Number(rating);
  if (!Number.isFinite(minRating) || minRating < 0 || minRating > 5) {
    throw new HttpError(400, 'rating must be a number from 0 to 5');
  }
  // A course must pass every filter. The price choices overlap: a paid course with the discount
  // flag is listed under both "paid" and "discounted".
  return catalogue
    .courses()
    .filter(
      (c) =>
        (categoryId === undefined || c.category_id === categoryId) &&
        (price === 'all' ||
          (price === 'free' && c.is_free_course === 1) ||
          (price === 'paid' && c.is_free_course !== 1) ||
          (price === 'discounted' && c.discount_flag === 1)) &&
        (level === 'all' || c.level.toLowerCase() === level) &&
        (language === 'all' || c.language.toLowerCase() === language) &&
        c.rating >= minRating &&
        (search === '' || matchesSearch(c, search)),
    );
}

export function catalogueRoutes(router: Router): void {
  router
    .get('/api/top_courses', (ctx) => courseList(ctx, catalogue.topCourses()))
    .get('/api/all_categories', () =>
      json(
        catalogue.categories().map((category) => ({
          id: category.id,
          name: category.name,
          icon: category.icon,
          number_of_courses: catalogue.courses().filter((c) => c.category_id === category.id)
            .length,
        })),
      ),
    )
    .get('/api/category_wise_course', (ctx) => {
      const id = parseId(ctx.query.get('category_id'), 'category_id');
      // Without this check an unknown category would look like one that has no courses.
      if (!catalogue.category(id)) throw new HttpError(404, `No category with id ${id}`);
      return courseList(
        ctx,
        catalogue.courses().filter((c) => c.category_id === id),
      );
    })
    .get('/api/courses_by_search_string', (ctx) => {
      const text = ctx.query.get('search_string');
      // A missing parameter is an error, but a blank one finds nothing. In `filterCourses`, by
      // contrast, a blank search leaves the list unrestricted.
      if (text === null) throw new HttpError(400, 'search_string is required');
      const needle = text.trim().toLowerCase();
      return courseList(
        ctx,
        needle === '' ? [] : catalogue.courses().filter((c) => matchesSearch(c, needle)),
      );
    })
    .get('/api/filter_course', (ctx) => courseList(ctx, filterCourses(ctx.query)))
    .get('/api/course_details_by_id', (ctx) => {
      const course = courseOr404(parseId(ctx.query.get('course_id'), 'course_id'));
      // Answered as a one-record list, as the server has always done for details.
      return json([courseView(course, viewpoint(ctx))]);
    })
    .get('/api/enrol_free_course', (ctx) => {
      const user = ctx.user();
      const course = courseOr404(parseId(ctx.query.get('course_id'), 'course_id'));
      // Keeps this endpoint from giving away paid courses: enrolment below follows at once, with
      // no payment step.
      if (course.is_free_course !== 1) {
        throw new HttpError(400, 'This course is not free; buy it through the checkout');
      }
      ctx.state.enrol(user.id, course.id);
      return json({ status: 'success', message: 'Successfully enrolled' });
    })
    .get('/api/my_wishlist', (ctx) => {
      const user = ctx.user();
      // Each stored id has to exist in the catalogue, since a single unknown one makes the whole
      // answer a 404.
      const courses = ctx.state.wishlist(user.id).map(courseOr404);
      return courseList(ctx, courses, user.id);
    })
    .get('/api/toggle_wishlist_items', (ctx) => {
      const user = ctx.user();
      const course = courseOr404(parseId(ctx.query.get('course_id'), 'course_id'));
      // The returned flag tells the state after the switch: true means the course is now on the
      // list, so calling twice restores the start.
      const added = ctx.state.toggleWishlist(user.id, course.id);
      return json({
        status: 'success',
        is_wishlisted: added ? 1 : 0,
        message: added ? 'Added to wishlist' : 'Removed from wishlist',
      });
    })
    .get('/api/bundles', (ctx) => {
      const vp = viewpoint(ctx);
      return json(catalogue.bundles().map((bundle) => bundleView(bundle, vp)));
    })
    .get('/api/bundle_courses/:bundleId', (ctx) => {
      const bundle = bundleOr404(parseId(ctx.params.bundleId, 'bundle id'));
      const vp = viewpoint(ctx);
      return json({ bundle: bundleView(bundle, vp), courses: bundleCourses(bundle, vp) });
    })
    .get('/api/my_bundles', (ctx) => {
      const user = ctx.user();
      const vp = viewpoint(ctx, user.id);
      return json(
        ctx.state.bundleIds(user.id).map((id) => {
          // As with the wishlist, an owned bundle that the catalogue does not know fails the whole
          // request.
          const bundle = bundleOr404(id);
          return { ...bundleView(bundle, vp), courses: bundleCourses(bundle, vp) };
        }),
      );
    })
    .get('/api/my_bundle_course_details/:bundleId/:courseId', (ctx) => {
      const user = ctx.user();
      const bundle = bundleOr404(parseId(ctx.params.bundleId, 'bundle id'));
      const course = courseOr404(parseId(ctx.params.courseId, 'course id'));
      // Membership is tested before ownership, so a course outside the bundle gives 404 even to a
      // learner who owns the bundle, and 403 means that buying it would help.
      if (!bundle.course_ids.includes(course.id)) {
        throw new HttpError(404, `Course ${course.id} is not part of bundle ${bundle.id}`);
      }
      if (!ctx.state.ownsBundle(user.id, bundle.id)) {
        throw new HttpError(403, 'Buy the bundle to open its courses');
      }
      // Passing the id just checked spares a second reading of the token.
      const vp = viewpoint(ctx, user.id);
      return json({ bundle: bundleView(bundle, vp), course: courseView(course, vp) });
    });
}

/**
 * The bundle counterpart of `courseOr404`; as a function declaration it is usable by the handlers
 * above it.
 */
function bundleOr404(id: number) {
  const bundle = catalogue.bundle(id);
  if (!bundle) throw new HttpError(404, `No bundle with id ${id}`);
  return bundle;
}
