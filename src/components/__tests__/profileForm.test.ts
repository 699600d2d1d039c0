import { isStatusSuccess, normalizeStatusAnswer, normalizeUser } from '@/api/records';
import {
  profileProblems,
  profileRefusalMessage,
  profileTextsFrom,
  profileUpdateFrom,
} from '@/components/profileForm';

it('fills every text from the user data, missing and null giving the empty text', () => {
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

describe('checks before a profile is sent', () => {
  const texts = profileTextsFrom(
    normalizeUser({ first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' }),
  );

  it.each([
    ['names and e-mail as they should be', {}, {}],
    ['names padded with spaces', { first_name: ' Ada ', last_name: ' L' }, {}],
    [
      'a first name of only spaces',
      { first_name: '   ' },
      { first_name: 'First name is required' },
    ],
    ['an empty last name', { last_name: '' }, { last_name: 'Last name is required' }],
    ['an e-mail without "@"', { email: 'ada.example.com' }, { email: 'Enter a valid email' }],
    [
      'an e-mail without a dot after "@"',
      { email: 'ada@example' },
      { email: 'Enter a valid email' },
    ],
    ['an e-mail with a space', { email: 'ada @example.com' }, { email: 'Enter a valid email' }],
    ['an empty e-mail', { email: '' }, { email: 'Enter a valid email' }],
    [
      'every problem at once',
      { first_name: ' ', last_name: '\t', email: 'x' },
      {
        first_name: 'First name is required',
        last_name: 'Last name is required',
        email: 'Enter a valid email',
      },
    ],
  ])('%s', (_name, changes, problems) => {
    expect(profileProblems({ ...texts, ...changes })).toEqual(problems);
  });
});

it.each([
  [{ status: 'success' }, true],
  [{ status: 'Success' }, false],
  [{ status: 1 }, false],
  [null, false],
])('status answer %j counts as success: %s', (answer, success) => {
  expect(isStatusSuccess(normalizeStatusAnswer(answer))).toBe(success);
});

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
