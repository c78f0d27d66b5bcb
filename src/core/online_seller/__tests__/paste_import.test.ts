/*
 * Checks the import of pasted places, from raw text to the final message. Lines are trimmed down
 * to the usable ones, split into places, turned into drafts and padded to the minimum; lookup
 * answers then supply points. The group runner is tested with tasks that the test itself ends, so
 * the order of starts can be observed without timers or a network.
 */
import { newDraft, withMinimumPlaces, type ShipmentDraft } from '../batch_drafts';
import { firstLookupResult, importMessage, inGroups, parsePastedPlaces, pastedLines } from '../paste_import';
import { deferredTasks } from './deferred_tasks';

/** The drafts an import of `paste` leaves before any lookup: the places, then empty ones up to two. */
const importOf = (paste: string) =>
  withMinimumPlaces(parsePastedPlaces(pastedLines(paste)).map((p) => newDraft(p))).map(
    ({ placeName, pickupAddress, requestDetails, externalReference }) => [placeName, pickupAddress, requestDetails, externalReference],
  );

/**
 * Numbered lines make it visible which ones a limit kept.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `مكان ${i + 1} | عنوان ${i + 1}`).join('\n');

describe('pasted lines', () => {
  // Expected rows list name, address, details and reference. Rows of four empty texts are the
  // padding up to two places, not parsed lines.
  it.each<[string, string, string[][]]>([
    [
      'the four parts of a line',
      'مطعم المدينة | شارع الجمهورية | استلام أوردر الغداء | 1024',
      [['مطعم المدينة', 'شارع الجمهورية', 'استلام أوردر الغداء', '1024'], ['', '', '', '']],
    ],
    [
      'one line: one place plus one empty place',
      'صيدلية النور|حي الجامعة',
      [['صيدلية النور', 'حي الجامعة', '', ''], ['', '', '', '']],
    ],
    [
      'one "|": a name and an address, no details nor reference',
      'أ | ب\nج | د',
      [['أ', 'ب', '', ''], ['ج', 'د', '', '']],
    ],
    ['a fifth part, which is ignored', 'أ | ب | ج | د | هـ\nو|ز', [['أ', 'ب', 'ج', 'د'], ['و', 'ز', '', '']]],
    ['blank lines, which do not count', '\n  \nأ | ب\n\n\t\nج | د\n', [['أ', 'ب', '', ''], ['ج', 'د', '', '']]],
    ['lines without "|", which are skipped', 'مطعم بلا عنوان\nأ | ب\nسطر آخر', [['أ', 'ب', '', ''], ['', '', '', '']]],
    ['only lines without "|": two empty places', 'سطر\nسطر آخر', [['', '', '', ''], ['', '', '', '']]],
    ['empty parts, taken as they are', ' | عنوان | | ', [['', 'عنوان', '', ''], ['', '', '', '']]],
  ])('%s', (_name, paste, expected) => {
    expect(importOf(paste)).toEqual(expected);
  });

  it('keeps only the first 8 of nine lines or more, blank lines not counted', () => {
    const paste = `\n${lines(3)}\n\n${lines(9).split('\n').slice(3).join('\n\n')}`;
    const kept = importOf(paste);
    expect(kept).toHaveLength(8);
    expect(kept.map((d) => d[0])).toEqual(['مكان 1', 'مكان 2', 'مكان 3', 'مكان 4', 'مكان 5', 'مكان 6', 'مكان 7', 'مكان 8']);
  });

  it('keeps 8 lines even when some of them are skipped later', () => {
    // The 8 kept lines are chosen before lines without "|" are dropped.
    const paste = `بلا فاصل\n${lines(8)}`;
    // The line without a separator takes one of the eight slots, so places 1 to 7 remain and place
    // 8 is cut off.
    expect(importOf(paste)).toHaveLength(7);
  });

  it('gives nothing to import for an empty or blank paste', () => {
    expect(pastedLines('')).toEqual([]);
    expect(pastedLines(' \n\n  ')).toEqual([]);
  });
});

describe('the message after an import', () => {
  const placed = (d: ShipmentDraft): ShipmentDraft => ({ ...d, point: { lat: 31, lng: 31 } });

  // The message depends only on how many drafts lack a point; with none lacking it gives the total
  // instead.
  it.each<[string, ShipmentDraft[], string]>([
    ['every place has a point', [placed(newDraft()), placed(newDraft()), placed(newDraft())], 'تم تجهيز 3 مكان'],
    ['one line: the empty place counts as incomplete', [placed(newDraft()), newDraft()], 'تم الاستيراد، راجع موقع 1 مكان غير مكتمل'],
    ['every line skipped', [newDraft(), newDraft()], 'تم الاستيراد، راجع موقع 2 مكان غير مكتمل'],
  ])('%s', (_name, drafts, message) => {
    expect(importMessage(drafts)).toBe(message);
  });
});

describe('a lookup answer', () => {
  // Only the first result is considered, and numeric text is accepted as a coordinate.
  // Out-of-range values are normalised rather than refused: latitude 95 is clamped to 90, and
  // longitude 190 wraps round to 190 - 360 = -170.
  it.each<[string, unknown[], ReturnType<typeof firstLookupResult>]>([
    ['no result', [], null],
    ['the first of several', [{ lat: '31.04', lng: 31.38, address: ' شارع العباسي ' }, { lat: 1, lng: 2, address: 'x' }], { point: { lat: 31.04, lng: 31.38 }, address: 'شارع العباسي' }],
    ['no address', [{ lat: 31, lng: 31 }], { point: { lat: 31, lng: 31 }, address: '' }],
    ['a coordinate that is not a number', [{ lat: 'x', lng: 31, address: 'أ' }], null],
    ['a missing coordinate', [{ lat: 31, address: 'أ' }], null],
    ['coordinates out of range', [{ lat: 95, lng: 190, address: 'أ' }], { point: { lat: 90, lng: -170 }, address: 'أ' }],
  ])('%s', (_name, results, expected) => {
    expect(firstLookupResult(results)).toEqual(expected);
  });
});

describe('lookups in groups', () => {
  it('runs five at once and starts the next group when all five have ended, failures included', async () => {
    const tasks = deferredTasks();
    const done = inGroups([1, 2, 3, 4, 5, 6, 7], 5, tasks.run);
    await Promise.resolve();
    expect(tasks.started()).toEqual([1, 2, 3, 4, 5]);
    // With 1 to 4 ended, one of them by failure, task 5 still holds the group open, so 6 must not
    // start yet. A sliding window of five would already have started it.
    tasks.reject(2);
    tasks.resolve(1, 3, 4);
    await tasks.settle();
    expect(tasks.started()).toEqual([1, 2, 3, 4, 5]);
    tasks.resolve(5);
    await tasks.settle();
    expect(tasks.started()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    tasks.reject(6);
    tasks.resolve(7);
    // The run resolves even though tasks 2 and 6 were rejected: one failed lookup neither stops
    // later groups nor reaches the caller.
    await expect(done).resolves.toBeUndefined();
  });
});
