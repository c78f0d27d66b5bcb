/*
 * Fixes the exact output of the shared helpers: media and share links, WhatsApp numbers, date
 * texts, the schedule picker's limits and the rule on who may use the online seller. Most are
 * tables of input and expected text, with odd input such as null, blanks and numbers beside the
 * usual. The link helpers read the site address from the installed build settings and the seller
 * rule reads the live session, so both are set afresh before each test.
 */
import { buildSettings } from '../../platform/services';
import { completeSettings } from '../../platform/build_settings_types';
import { Session } from '../api_client';
import {
  apiDateTime,
  canUseOnlineSeller,
  encodeUriComponentText,
  isDialable,
  isScheduleAcceptable,
  mediaUrl,
  productShareContent,
  productShareUrl,
  scheduleMoment,
  schedulePickerStart,
  scheduledAtLabel,
  whatsAppChatUrl,
  whatsAppPhone,
} from '../shared_helpers';

const site = 'https://morvaki.example';

beforeEach(() => {
  buildSettings.install(completeSettings({ siteBaseUrl: site }));
  Session.resetForTests();
});

afterEach(() => {
  // The settings holder is shared, so the test address is taken out again after each case.
  buildSettings.reset();
});

describe('mediaUrl', () => {
  it.each<[string, unknown, string | null]>([
    ['a site path with blanks around it', '  /uploads/a.jpg  ', `${site}/uploads/a.jpg`],
    ['a relative path, given its "/"', 'uploads/a.jpg', `${site}/uploads/a.jpg`],
    ['an https address, unchanged', 'https://cdn.example/a.jpg?x=1', 'https://cdn.example/a.jpg?x=1'],
    ['an http address with blanks, only trimmed', '\thttp://cdn.example/a.jpg\n', 'http://cdn.example/a.jpg'],
    ['a scheme that only looks like one, as a path', 'https:/cdn.example/a.jpg', `${site}/https:/cdn.example/a.jpg`],
    ['a text of blanks', '   ', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['a missing value', undefined, null],
    ['the number 12', 12, `${site}/12`],
  ])('%s', (_case, value, expected) => {
    expect(mediaUrl(value)).toBe(expected);
  });
});

// The id is encoded as one path segment, so a '/' or '?' inside it cannot change the link's shape.
// It is not trimmed, unlike a media path, and a missing id is written as the word null.
describe('productShareUrl', () => {
  it.each<[string, unknown, string]>([
    ['a numeric id', 42, `${site}/p/42`],
    ['a text id', 'abc-12', `${site}/p/abc-12`],
    ['Arabic, as UTF-8 bytes', 'منتج', `${site}/p/%D9%85%D9%86%D8%AA%D8%AC`],
    ['blanks as %20', ' a b ', `${site}/p/%20a%20b%20`],
    ['the marks that stay as they are', "-_.!~*'()", `${site}/p/-_.!~*'()`],
    ['reserved characters', ';/?:@&=+$,#%', `${site}/p/%3B%2F%3F%3A%40%26%3D%2B%24%2C%23%25`],
    ['a character beyond the basic plane', 'x😀', `${site}/p/x%F0%9F%98%80`],
    ['a missing id', undefined, `${site}/p/null`],
  ])('%s', (_case, id, expected) => {
    expect(productShareUrl(id)).toBe(expected);
  });

  it('encodes every character as the standard URI-component encoder does', () => {
    const samples: string[] = [];
    // Covers every code point that takes one or two bytes in UTF-8; the samples added below take
    // three or four.
    for (let cp = 0; cp < 0x800; cp++) samples.push(String.fromCodePoint(cp));
    samples.push('\u20AC', '\uFFFD', '\uFEFF', '\u{10348}', '\u{1F600}', 'مرحبا بالعالم');
    for (const s of samples) expect(encodeUriComponentText(s)).toBe(encodeURIComponent(s));
  });

  it('writes a lone surrogate as the replacement character', () => {
    // This case stands apart because encodeURIComponent throws on a lone surrogate, which leaves
    // nothing to compare with. EF BF BD are the UTF-8 bytes of U+FFFD.
    expect(encodeUriComponentText('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

// The fallback name is for a missing or null name; another type is turned into text. The same name
// serves as the subject and opens the message.
describe('productShareContent', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['with its Arabic name', { id: 7, name_ar: 'عسل نحل' }, 'عسل نحل'],
    ['without a name', { id: 7 }, 'منتج من MORVAKI'],
    ['with a null name', { id: 7, name_ar: null }, 'منتج من MORVAKI'],
    ['with a numeric name, as text', { id: 7, name_ar: 500 }, '500'],
  ])('a product %s', (_case, product, name) => {
    expect(productShareContent(product)).toEqual({
      subject: name,
      text: `${name} متاح على MORVAKI\n${site}/p/7`,
    });
  });
});

// Marks and blanks are dropped first, then a leading 00, and then a remaining leading 0 gives way
// to 20. So '000123' becomes '0123' and then '20123', while a number starting with another digit,
// such as 966, keeps its own country code.
describe('whatsAppPhone', () => {
  it.each<[string, unknown, string]>([
    ['a plus sign, the country code and blanks', '+20 101 234 5678', '201012345678'],
    ['the same number with a leading 00', '0020 101 234 5678', '201012345678'],
    ['an eleven-digit national number', '01012345678', '201012345678'],
    ['a national number with marks', '(010) 1234-5678', '201012345678'],
    ['a number beginning with another digit', '966 50 123 4567', '966501234567'],
    ['a 0 left after dropping 00', '000123', '20123'],
    ['no digits at all', 'واتساب', ''],
    ['null', null, ''],
    ['Arabic-Indic digits', '٠١٠ ١٢٣٤ ٥٦٧٨', '201012345678'],
    ['Persian digits after a 00', '۰۰۲۰۱۰۱۲۳۴۵۶۷۸', '201012345678'],
  ])('%s', (_case, number, expected) => {
    expect(whatsAppPhone(number)).toBe(expected);
  });

  // A number can be called when at least one digit is found in it, so a lone '+' or a note in
  // words is refused.
  it.each<[unknown, boolean]>([
    ['01012345678', true],
    ['٠١٠١٢٣٤٥٦٧٨', true],
    ['+', false],
    ['غير متاح', false],
    ['', false],
    [null, false],
  ])('%j can be called: %s', (number, dialable) => {
    expect(isDialable(number)).toBe(dialable);
  });

  it('makes the click-to-chat link from the digits', () => {
    expect(whatsAppChatUrl('010 1234 5678')).toBe('https://wa.me/201012345678');
  });
});

// Months count from zero in the Date constructor, so 2 is March. The text uses local time, and 59
// seconds are cut off, not rounded up to the next minute.
describe('apiDateTime', () => {
  it.each<[string, Date, string]>([
    ['pads month, day, hour and minute; seconds are zero', new Date(2026, 2, 7, 9, 5, 59, 999), '2026-03-07 09:05:00'],
    ['midnight', new Date(2026, 0, 1, 0, 0), '2026-01-01 00:00:00'],
    ['the last minute of the year', new Date(2026, 11, 31, 23, 59), '2026-12-31 23:59:00'],
  ])('%s', (_case, moment, expected) => {
    expect(apiDateTime(moment)).toBe(expected);
  });
});

// Hours 0 and 12 are both shown as 12 and told apart by the morning or afternoon letter. Minutes
// are padded to two digits; day, month and hour are not.
describe('scheduledAtLabel', () => {
  it.each<[string, Date | null | undefined, string]>([
    ['none', null, 'الآن'],
    ['a missing moment', undefined, 'الآن'],
    ['00:05, as 12 in the morning', new Date(2026, 2, 7, 0, 5), '7/3/2026 - 12:05 ص'],
    ['11:59, still morning', new Date(2026, 2, 7, 11, 59), '7/3/2026 - 11:59 ص'],
    ['12:30, as 12 after noon', new Date(2026, 2, 7, 12, 30), '7/3/2026 - 12:30 م'],
    ['13:00', new Date(2026, 2, 7, 13, 0), '7/3/2026 - 1:00 م'],
    ['23:07', new Date(2026, 2, 7, 23, 7), '7/3/2026 - 11:07 م'],
    ['a two-digit day and month', new Date(2026, 11, 25, 9, 9), '25/12/2026 - 9:09 ص'],
  ])('%s', (_case, moment, expected) => {
    expect(scheduledAtLabel(moment)).toBe(expected);
  });
});

describe('the schedule picker rules', () => {
  // Fifteen minutes before midnight, so that adding 30 minutes crosses into the next day: 23:45:30
  // on the 7th gives 00:15:30 on the 8th.
  const now = new Date(2026, 2, 7, 23, 45, 30);

  it('starts 30 minutes from now without a choice, on the next day past midnight', () => {
    const start = schedulePickerStart(null, now);
    expect(start.initial).toEqual(new Date(2026, 2, 8, 0, 15, 30));
    expect(start.firstDay).toEqual(new Date(2026, 2, 7));
    // The range opens at midnight today but closes 30 days from now at the same clock time, 6
    // April at 23:45:30.
    expect(start.lastDay).toEqual(new Date(2026, 3, 6, 23, 45, 30));
  });

  it('starts on the current choice when there is one', () => {
    const current = new Date(2026, 2, 20, 14, 10);
    const start = schedulePickerStart(current, now);
    expect(start.initial).toEqual(current);
    // Equal but not the same object, so changing the picker's start cannot alter the caller's
    // choice.
    expect(start.initial).not.toBe(current);
    expect(start.firstDay).toEqual(new Date(2026, 2, 7));
  });

  it('builds the chosen day at the chosen time, seconds zero', () => {
    // Only the calendar day is taken from the first argument; its own 17:33:12 gives way to 8:04.
    expect(scheduleMoment(new Date(2026, 2, 9, 17, 33, 12, 5), 8, 4)).toEqual(new Date(2026, 2, 9, 8, 4, 0, 0));
  });

  // The limit itself is accepted: with now at 23:45:30, a moment at 23:55:30 passes and one at
  // 23:55:29 does not.
  it.each<[string, Date, boolean]>([
    ['exactly 10 minutes ahead, across midnight: accepted', new Date(2026, 2, 7, 23, 55, 30), true],
    ['one second short of 10 minutes: refused', new Date(2026, 2, 7, 23, 55, 29), false],
    ['an hour ahead: accepted', new Date(2026, 2, 8, 0, 45), true],
    ['now: refused', now, false],
    ['in the past: refused', new Date(2026, 2, 7, 12, 0), false],
  ])('a moment %s', (_case, moment, ok) => {
    expect(isScheduleAcceptable(moment, now)).toBe(ok);
  });
});

// The role must match 'customer' or 'partner' to the letter; a null, missing or differently cased
// role is refused, as is having no session.
describe('canUseOnlineSeller', () => {
  it('is false without a session', () => {
    expect(canUseOnlineSeller()).toBe(false);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a customer may', { id: 1, role: 'customer' }, true],
    ['a partner may', { id: 1, role: 'partner' }, true],
    ['a courier may not', { id: 1, role: 'courier' }, false],
    ['a driver may not', { id: 1, role: 'driver' }, false],
    ['an admin may not', { id: 1, role: 'admin' }, false],
    ['a role in other letters may not', { id: 1, role: 'Customer' }, false],
    ['a null role may not', { id: 1, role: null }, false],
    ['a missing role may not', { id: 1 }, false],
  ])('with a session, %s', async (_case, user, expected) => {
    await Session.instance.save('token-1', user);
    expect(canUseOnlineSeller()).toBe(expected);
  });

  it('is false again once signed out', async () => {
    await Session.instance.save('token-1', { role: 'customer' });
    // Clearing the session is enough to withdraw the right, because the helper looks at the
    // session on each call.
    await Session.instance.clear();
    expect(canUseOnlineSeller()).toBe(false);
  });
});
