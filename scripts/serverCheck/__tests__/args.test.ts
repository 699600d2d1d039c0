import { parseArgs } from '../args';

describe('parseArgs', () => {
  it.each([
    [
      ['https://lms.example.com'],
      { given: 'https://lms.example.com', json: false, otherHosts: false, deadlineMs: 600_000 },
    ],
    [['https://lms.example.com', '--other-hosts'], { otherHosts: true }],
    [['https://lms.example.com', '--deadline', '90'], { deadlineMs: 90_000 }],
    [['https://lms.example.com', '--deadline', '2.5s'], { deadlineMs: 2500 }],
    [['https://lms.example.com', '--deadline', '5m'], { deadlineMs: 300_000 }],
    [
      ['https://lms.example.com', '--email', 'a@b.c', '--password', 'p&q=r', '--json'],
      { given: 'https://lms.example.com', email: 'a@b.c', password: 'p&q=r', json: true },
    ],
    [
      ['--course', '7', 'http://10.0.2.2:4000/', '--search', 'react native'],
      { given: 'http://10.0.2.2:4000/', course: 7, search: 'react native' },
    ],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it('takes the password from the environment when the command line has none', () => {
    expect(
      parseArgs(['https://lms.example.com', '--email', 'a@b.c'], {
        CHECK_SERVER_PASSWORD: 's3cret',
      }),
    ).toMatchObject({ email: 'a@b.c', password: 's3cret' });
  });

  it.each([
    [[], /exactly one server address/],
    [['https://a.example', 'https://b.example'], /exactly one server address/],
    [['lms.example.com'], /Not an address/],
    [['ftp://lms.example.com'], /http:\/\/ or https:\/\//],
    [['https://lms.example.com', '--email', 'a@b.c'], /--email needs --password/],
    [['https://lms.example.com', '--email', '--json'], /--email needs a value/],
    [['https://lms.example.com', '--course', 'first'], /--course needs a course id/],
    [['https://lms.example.com', '--verbose'], /Unknown option --verbose/],
    [['https://lms.example.com', '--deadline', 'soon'], /--deadline needs a time/],
    [['https://lms.example.com', '--deadline', '0'], /--deadline needs a time/],
    [['https://lms.example.com', '--deadline'], /--deadline needs a value/],
  ])('refuses %j', (argv, message) => {
    expect(parseArgs(argv)).toEqual({ error: expect.stringMatching(message) });
  });
});
