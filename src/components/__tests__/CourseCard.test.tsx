import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type Course } from '@/api/catalogue';
import { normalizeCourse } from '@/api/catalogue/records';
import { CourseCard } from '@/components/CourseCard';
import { settle } from '@/test/openRoutes';

// The course as the server sends it; the card gets it as the API module hands it over.
const base = {
  id: 7,
  title: 'Design Systems',
  thumbnail: 'https://cdn.example/design.jpg',
  instructor_name: 'Ada Byron',
  price: '$50',
  discounted_price: '$30',
  discount_flag: 1,
  is_free_course: 0,
  rating: 4.25,
  total_rating: 12,
};

// The card on a screen of its own, with the course route it leads to.
const renderCard = (patch: Record<string, unknown>) =>
  renderRouter(
    {
      // The normaliser gives null only for a record without an id; this one has one.
      index: () => <CourseCard course={normalizeCourse({ ...base, ...patch }) as Course} />,
      'course/[id]': () => <Text>Course screen</Text>,
    },
    { initialUrl: '/' },
  );

describe('CourseCard', () => {
  it('shows the title, the instructor and the discounted price, and opens the course', async () => {
    const app = await renderCard({});
    expect(screen.getByText('Design Systems')).toBeOnTheScreen();
    expect(screen.getByText('Ada Byron')).toBeOnTheScreen();
    expect(screen.getByText('$30')).toBeOnTheScreen();
    // The pattern matches only the start, because the button's name goes on with the teacher, the
    // rating and the price.
    await fireEvent.press(screen.getByRole('button', { name: /^Design Systems\b/ }));
    await settle();
    expect(app.getPathname()).toBe('/course/7');
    expect(screen.getByText('Course screen')).toBeOnTheScreen();
  });

  // A discount needs both the number 1 as its flag and a discounted price that is not empty. Each
  // row breaks one of the two, so the full $50 shows instead of $30.
  it.each([
    ['flag 1 and an empty discount', { discounted_price: '' }, '$50'],
    ['flag 0 and a discount', { discount_flag: 0 }, '$50'],
    ['flag "1" as text', { discount_flag: '1' }, '$50'],
  ])('with %s shows the price', async (_case, patch, shown) => {
    await renderCard(patch);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('$30')).toBeNull();
  });

  // The free flag outranks both prices: the base record still has its $30 discount switched on
  // here, and the card must not show it.
  it.each([['$50'], [0], ['']])('shows "FREE" for a free course priced %p', async (price) => {
    await renderCard({ is_free_course: 1, price });
    expect(screen.getByText('FREE')).toBeOnTheScreen();
    expect(screen.queryByText('$30')).toBeNull();
  });

  it('does not take "1" as text for a free course', async () => {
    await renderCard({ is_free_course: '1' });
    expect(screen.queryByText('FREE')).toBeNull();
  });

  // The base record keeps its count of 12 in these rows, which shows that a count without a rating
  // is dropped too.
  it.each([
    ['rating 0', { rating: 0 }],
    ['no rating', { rating: null }],
    ['a missing rating', { rating: undefined }],
  ])('with %s shows no rating row', async (_case, patch) => {
    await renderCard(patch);
    expect(screen.queryByText('★')).toBeNull();
    expect(screen.queryByText('(12)')).toBeNull();
  });

  // Ratings are shown to one decimal, so 4.25 reads 4.3 and 3.96 reads 4.0. A count of 0 or null
  // removes the brackets altogether, hence the search for any "(".
  it.each([
    [{ rating: 4, total_rating: 12 }, '4.0', '(12)'],
    [{ rating: 4.25, total_rating: 0 }, '4.3', null],
    [{ rating: 3.96, total_rating: null }, '4.0', null],
  ])('rating row for %p reads %p %p', async (patch, rating, count) => {
    await renderCard(patch);
    expect(screen.getByText('★')).toBeOnTheScreen();
    expect(screen.getByText(rating)).toBeOnTheScreen();
    if (count) expect(screen.getByText(count)).toBeOnTheScreen();
    else expect(screen.queryByText(/\(/)).toBeNull();
  });

  // Values that are not text, addresses with other schemes and a path without a host all fall back
  // to the placeholder.
  it.each<[unknown]>([
    [''],
    [null],
    [undefined],
    [{ uri: 'https://cdn.example/x.jpg' }],
    [42],
    ['javascript:alert(1)'],
    ['file:///data/user/0/app/files/session'],
    ['content://media/external/images/media/1'],
    ['/uploads/thumbnails/course-1.png'],
  ])('shows the placeholder for a thumbnail of %p', async (thumbnail) => {
    // Unsafe and wrong-typed thumbnails on purpose, as a server might send them.
    await renderCard({ thumbnail: thumbnail as string });
    // Under Jest a bundled image carries `testUri`, while a remote one carries `uri`, so the field
    // that is filled tells the two apart.
    const [source] = screen.getByTestId('course-image').props.source;
    expect(source.testUri).toMatch(/placeholder-course\.png$/);
  });

  it('shows the thumbnail when there is one', async () => {
    await renderCard({});
    const [source] = screen.getByTestId('course-image').props.source;
    expect(source.uri).toBe('https://cdn.example/design.jpg');
  });

  it('hides the instructor line when the name is empty', async () => {
    await renderCard({ instructor_name: '' });
    expect(screen.queryByText('Ada Byron')).toBeNull();
  });

  it.each([
    ['everything it shows', {}, 'Design Systems, (by) Ada Byron, 4.3 (out of 5, 12 ratings), $30'],
    [
      'a single rating',
      { total_rating: 1 },
      'Design Systems, (by) Ada Byron, 4.3 (out of 5, 1 rating), $30',
    ],
    [
      'a free course without teacher or rating',
      { is_free_course: 1, instructor_name: '', rating: 0 },
      'Design Systems, Free',
    ],
    [
      'a rating without a count',
      { total_rating: 0 },
      'Design Systems, (by) Ada Byron, 4.3 (out of 5), $30',
    ],
  ])('reads as one element with %s', async (_case, patch, label) => {
    await renderCard(patch);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  // The discount flag is 0 so that the base record's valid $30 cannot stand in for the broken
  // price; with each part dropped, the button's name ends up empty.
  it('shows fields of the wrong type as nothing, never as an object', async () => {
    await renderCard({
      title: { en: 'Design' },
      instructor_name: ['Ada'],
      price: { amount: 5 },
      discount_flag: 0,
      rating: 'abc',
      total_rating: {},
    });
    expect(screen.queryByText(/object|Ada|★/)).toBeNull();
    expect(screen.queryByTestId('course-badge')).toBeNull();
    expect(screen.getByRole('button', { name: '' })).toBeOnTheScreen();
  });
});
