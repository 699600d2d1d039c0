import { addressKey } from '../src/clientAddress';
import { quizIsBody } from '../src/lessonBody';
import { createRateLimits, DEFAULT_LIMITS, takeTogether } from '../src/limits';
import { VerificationCodes } from '../src/verificationCodes';

/** The pure rules behind the limits and the quiz lessons. */

describe('address keys', () => {
  // An IPv6 address is keyed by its first four groups, in lower case and without leading zeros, so
  // all hosts of one /64 share a count. A mapped IPv4 address gets the same key as its plain form,
  // and a missing address still gets a key.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped IPv6 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv6, compressed', '2001:db8::1', '2001:db8:0:0::/64'],
    ['IPv6, another host of the same /64', '2001:db8:0:0:ffff:1:2:3', '2001:db8:0:0::/64'],
    ['IPv6 with leading zeros and capitals', '2001:0DB8:00aa:0001::9', '2001:db8:aa:1::/64'],
    ['IPv6 of the next /64', '2001:db8:0:1::1', '2001:db8:0:1::/64'],
    ['IPv6 with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['IPv6 with a dotted tail', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
    ['no address', undefined, 'unknown'],
  ])('keys %s', (_, address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('the quiz as the lesson body', () => {
  // Both kinds are compared without regard to case. A missing, empty or `url` attachment leaves
  // the quiz as the body; the document and frame kinds listed here do not.
  it.each([
    ['quiz', undefined, true],
    ['Quiz', '', true],
    ['quiz', 'url', true],
    ['quiz', 'pdf', false],
    ['QUIZ', 'PDF', false],
    ['quiz', 'file', false],
    ['quiz', 'doc', false],
    ['quiz', 'txt', false],
    ['quiz', 'iframe', false],
    ['other', undefined, false],
    ['video', 'pdf', false],
  ])('lesson kind %j with attachment kind %j: %j', (lesson_type, attachment_type, expected) => {
    expect(quizIsBody({ lesson_type, attachment_type })).toBe(expected);
  });
});

describe('limiters', () => {
  it('counts on every limiter, or on none when one of them is full', () => {
    let now = 0;
    const limits = createRateLimits(
      { ...DEFAULT_LIMITS, codeResendsPerAccount: 2, codeResendsPerAddress: 3, codeWindowMs: 1000 },
      () => now,
    );
    const take = (account: string) =>
      takeTogether(
        [limits.codeResendsByAccountAndAddress, account],
        [limits.codeResendsByAddress, 'here'],
      );
    expect([take('a'), take('a'), take('a')]).toEqual([0, 0, 1]);
    // The refused third attempt was not counted on the address.
    expect(limits.codeResendsByAddress.count('here')).toBe(2);
    expect([take('b'), take('c')]).toEqual([0, 1]);
    now = 1000;
    expect(take('a')).toBe(0);
  });
});

describe('verification codes', () => {
  it('treats an address with no real code like one guessed wrong', () => {
    const codes = new VerificationCodes();
    // Issued with capitals and checked with a trailing space: both spellings must lead to the same
    // entry.
    const real = codes.issue('Someone@Example.test', true);
    codes.issue('nobody@example.test', false);
    expect(codes.check('someone@example.test ', real)).toBe('right');
    // Used up once right.
    expect(codes.check('someone@example.test', real)).toBe('wrong');
    // The fifth wrong guess already answers `spent`, so four are reported as plain mistakes.
    const guesses = Array.from({ length: 6 }, () => codes.check('nobody@example.test', '000000'));
    expect(guesses).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'spent', 'spent']);
  });
});
