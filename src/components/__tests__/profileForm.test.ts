import { normalizeUser } from '@/api/account';
import { isStatusSuccess } from '@/api/profile';
import { normalizeStatusAnswer } from '@/api/profile/records';
import {
  profileRefusalMessage,
  profileTextsFrom,
  profileUpdateFrom,
} from '@/components/profileForm';

it('fills every text from the user data, missing and null giving the empty text', () => {
  // The comparison is exact: `image` must not turn up among the texts, and `phone`, absent from
  // the data, must be there as an empty one.
  expect(
    profileTextsFrom(
      normalizeUser({
        first_name: 'Ada',
        last_name: null,
        email: 'ada@example.com',
        biography: '',
        facebook: 'fb.com/ada',
        twitter: 'x.com/ada',
        linkedin: 'in/ada',
        image: 'photo',
      }),
    ),
  ).toEqual({
    first_name: 'Ada',
    last_name: '',
    email: 'ada@example.com',
    phone: '',
    biography: '',
    facebook: 'fb.com/ada',
    twitter: 'x.com/ada',
    linkedin: 'in/ada',
  });
});

it('gives empty texts when there is no user data', () => {
  // Without user data all eight keys are still present, so each field has a text to start from.
  expect(Object.values(profileTextsFrom(undefined))).toEqual(Array(8).fill(''));
});

it('sends the social links under their *_link names and everything as typed', () => {
  const texts = {
    first_name: ' Ada ',
    last_name: 'Lovelace',
    email: 'ada@example.com',
    phone: '+44',
    biography: 'Line one\nLine two',
    facebook: 'fb',
    twitter: 'tw',
    linkedin: 'li',
  };
  // Neither the spaces around the name nor the line break in the biography is touched.
  expect(profileUpdateFrom(texts)).toEqual({
    first_name: ' Ada ',
    last_name: 'Lovelace',
    email: 'ada@example.com',
    phone: '+44',
    biography: 'Line one\nLine two',
    facebook_link: 'fb',
    twitter_link: 'tw',
    linkedin_link: 'li',
  });
});

// The match is exact, so a capital letter or a number 1 does not count as success.
it.each([
  [{ status: 'success' }, true],
  [{ status: 'Success' }, false],
  [{ status: 1 }, false],
  [null, false],
])('status answer %j counts as success: %s', (answer, success) => {
  expect(isStatusSuccess(normalizeStatusAnswer(answer))).toBe(success);
});

// Whether the reason is used depends on its being text, not on its having content: an array or
// null gives the general message, while an empty string is passed through.
it.each([
  [{ status: 'failed', error_reason: 'Email already used' }, 'Email already used'],
  [{ status: 'failed' }, 'Could not save changes'],
  [{ status: 'failed', error_reason: null }, 'Could not save changes'],
  [{ status: 'failed', error_reason: ['taken'] }, 'Could not save changes'],
  // The server's own text, even an empty one.
  [{ status: 'failed', error_reason: '' }, ''],
  [null, 'Could not save changes'],
])('a refused update %j says %j', (answer, message) => {
  expect(profileRefusalMessage(normalizeStatusAnswer(answer))).toBe(message);
});
