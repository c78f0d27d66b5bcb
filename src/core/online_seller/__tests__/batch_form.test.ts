/*
 * Checks a batch form from the editing of its places to the request built from it. Drafts are
 * immutable and found by key: the list helpers return a new list on a change and the same list
 * when nothing changed, which several cases verify with toBe. The form cases then start from one
 * valid form and override single fields, to show which message a fault gives and how the values
 * are normalised for sending.
 */
import { real } from '../../transport/json_writer';
import {
  addDraft,
  applyLookup,
  editDraftText,
  newDraft,
  pickDraftAddress,
  removeDraft,
  shipmentJson,
  withMinimumPlaces,
  type ShipmentDraft,
} from '../batch_drafts';
import { batchFormError, batchPhoneDigits, batchRequest, createdBatchId, type BatchForm } from '../batch_form';

const P = { lat: 31.0372, lng: 31.3818 };
/**
 * A new draft starts with a null point, so the point is added on top. Each call also takes a fresh
 * key, so two places with the same name remain distinct.
 */
const placed = (name: string, address = `عنوان ${name}`): ShipmentDraft => ({ ...newDraft({ placeName: name, pickupAddress: address }), point: P });

/**
 * The texts carry outer blanks and the phone a blank and a hyphen, so this form passing the checks
 * also shows that these are tolerated. The overrides are spread last, so an explicit null replaces
 * the default.
 */
const validForm = (over: Partial<BatchForm> = {}): BatchForm => ({
  batchName: '  طلبات اليوم ',
  recipientName: ' منى سمير ',
  phone: '010 1555-6677',
  deliveryAddress: ' شارع الجيش ',
  deliveryPoint: { lat: 31.053, lng: 31.392 },
  paymentMethod: 'cash',
  drafts: [placed('أ'), placed('ب')],
  ...over,
});

describe('the places', () => {
  it('keep between 2 and 8: no add at 8, no removal at 2', () => {
    let drafts: readonly ShipmentDraft[] = withMinimumPlaces([]);
    expect(drafts).toHaveLength(2);
    expect(removeDraft(drafts, drafts[0]!.key)).toBe(drafts);
    // Starting from 2, the first six rounds reach 8 and the other four get the same list back.
    for (let i = 0; i < 10; i += 1) drafts = addDraft(drafts);
    expect(drafts).toHaveLength(8);
    expect(new Set(drafts.map((d) => d.key)).size).toBe(8);
  });

  it('removing one in the middle leaves the others, and their keys, as they were', () => {
    const drafts = [placed('أ'), { ...newDraft({ placeName: 'ب', pickupAddress: 'بلا موقع' }) }, placed('ج')];
    const [first, , third] = drafts;
    // The comparison includes the keys, so it would fail if the remaining places were rebuilt or
    // renumbered.
    expect(removeDraft(drafts, drafts[1]!.key)).toEqual([first, third]);
  });

  it('typing in a pick-up address drops its point; other texts keep it', () => {
    const [d] = [placed('أ')];
    const key = d!.key;
    expect(editDraftText([d!], key, 'notes', 'اتصل قبل الوصول')[0]).toMatchObject({ notes: 'اتصل قبل الوصول', point: P });
    // A point belongs to the address it was found for; keeping it after an edit would send
    // coordinates of the old place with the new text.
    expect(editDraftText([d!], key, 'pickupAddress', 'عنوان آخر')[0]).toMatchObject({ pickupAddress: 'عنوان آخر', point: null });
    // An unknown key changes no place and adds none.
    expect(pickDraftAddress([newDraft()], 'none', 'x', P)).toHaveLength(1);
  });
});

describe("an import's lookup answer", () => {
  const found = { address: 'شارع العباسي، المنصورة', point: P };

  // The key of "ب" is no longer in the list, so the first answer changes nothing; the second
  // reaches "ج", now at index 1 instead of 2. Matching by position would have put an answer on the
  // wrong place.
  it('fills the place it was asked for, found by key whatever its position now', () => {
    const a = newDraft({ placeName: 'أ', pickupAddress: 'العباسي' });
    const b = newDraft({ placeName: 'ب', pickupAddress: 'الخواجات' });
    const c = newDraft({ placeName: 'ج', pickupAddress: 'الجيش' });
    // "ب" was removed after its lookup started; the answer for "ج" finds "ج" in its new place.
    const after = applyLookup(applyLookup([a, c], b.key, 'الخواجات', found), c.key, 'الجيش', found);
    expect(after.map((d) => [d.placeName, d.pickupAddress, d.point])).toEqual([
      ['أ', 'العباسي', null],
      ['ج', 'شارع العباسي، المنصورة', P],
    ]);
  });

  it('is dropped for a place whose address was typed over since', () => {
    const a = newDraft({ placeName: 'أ', pickupAddress: 'العباسي' });
    const edited = editDraftText([a], a.key, 'pickupAddress', 'شارع قناة السويس');
    // The address asked about no longer equals the draft's text, so the answer is ignored and the
    // very same list comes back.
    expect(applyLookup(edited, a.key, 'العباسي', found)).toBe(edited);
  });

  it('keeps the typed address when the answer names none, and changes nothing without an answer', () => {
    const a = newDraft({ pickupAddress: 'العباسي' });
    // An empty address in the answer still delivers its point, while the typed text stays.
    expect(applyLookup([a], a.key, 'العباسي', { address: '', point: P })[0]).toMatchObject({ pickupAddress: 'العباسي', point: P });
    const list = [a];
    expect(applyLookup(list, a.key, 'العباسي', null)).toBe(list);
  });
});

describe('the mobile number', () => {
  // Blanks, hyphens and Arabic-Indic digits are normalised before the check, but a country prefix
  // is not removed, so those numbers are refused.
  it.each<[string, string, boolean]>([
    ['plain', '01015556677', true],
    ['with hyphens', '010-1555-6677', true],
    ['with blanks', ' 010 1555 6677 ', true],
    ['typed on an Arabic keyboard', '٠١٠١٥٥٥٦٦٧٧', true],
    ['with +20 in front', '+20 10 1555 6677', false],
    ['with 0020 in front', '00201015556677', false],
    ['an unknown network', '01315556677', false],
    ['one digit short', '0101555667', false],
  ])('%s', (_name, typed, valid) => {
    const form = validForm({ phone: typed });
    // A missing name gives the same message as a bad phone, so the rest of the form has to be
    // valid for this to test the phone alone.
    expect(batchFormError(form)).toBe(valid ? null : 'راجع اسم ورقم هاتف مستلم الطلب');
  });

  it('is sent as its eleven digits alone', () => {
    expect(batchPhoneDigits('010-1555 6677')).toBe('01015556677');
    expect(batchRequest(validForm({ phone: '010-1555-6677' })).phone).toBe('01015556677');
  });
});

describe('the checks before sending', () => {
  // Has a name and an address, so the missing point is its only fault.
  const bad = newDraft({ placeName: 'ب', pickupAddress: 'الخواجات' });
  // Places are numbered from 1 in the message: the faulty draft at index 1 is reported as 2. The
  // last row has three kinds of fault and expects the recipient's message, which fixes the order
  // of the checks.
  it.each<[string, Partial<BatchForm>, string | null]>([
    ['a complete form', {}, null],
    ['eight places', { drafts: Array.from({ length: 8 }, (_, i) => placed(`${i}`)) }, null],
    ['no recipient name', { recipientName: '  ' }, 'راجع اسم ورقم هاتف مستلم الطلب'],
    ['no delivery point (the address was typed over)', { deliveryPoint: null }, 'حدد عنوان وموقع التوصيل'],
    ['a blank delivery address', { deliveryAddress: ' ' }, 'حدد عنوان وموقع التوصيل'],
    ['a place without a point, named by its position', { drafts: [placed('أ'), bad, { ...bad, point: P }] }, 'راجع اسم وعنوان مكان الاستلام رقم 2'],
    ['a place without a name', { drafts: [placed('أ'), placed('ب'), placed(' ')] }, 'راجع اسم وعنوان مكان الاستلام رقم 3'],
    ['a place with a blank address', { drafts: [placed('أ', ' '), placed('ب')] }, 'راجع اسم وعنوان مكان الاستلام رقم 1'],
    ['only the first failing check', { recipientName: '', deliveryPoint: null, drafts: [bad, bad] }, 'راجع اسم ورقم هاتف مستلم الطلب'],
  ])('%s', (_name, over, message) => {
    expect(batchFormError(validForm(over))).toBe(message);
  });
});

describe('the batch sent', () => {
  it('is trimmed, with every place in list order and its point as real numbers', () => {
    // Nearly every text of the first place has outer blanks, and its notes are a single blank,
    // which must arrive as an empty string rather than be left out.
    const form = validForm({
      paymentMethod: 'wallet',
      drafts: [
        { ...newDraft({ placeName: ' مطبعة النور ', pickupAddress: ' شارع العباسي ', requestDetails: ' كرتونة ', externalReference: ' 1024 ', notes: ' ' }), point: P },
        placed('ب'),
      ],
    });
    expect(batchRequest(form)).toEqual({
      name: 'طلبات اليوم',
      recipientName: 'منى سمير',
      phone: '01015556677',
      deliveryAddress: 'شارع الجيش',
      deliveryLat: 31.053,
      deliveryLng: 31.392,
      paymentMethod: 'wallet',
      orders: [
        { place_name: 'مطبعة النور', pickup_address: 'شارع العباسي', pickup_lat: real(31.0372), pickup_lng: real(31.3818), request_details: 'كرتونة', external_reference: '1024', notes: '' },
        shipmentJson(form.drafts[1]!),
      ],
    });
    // A draft without a point still has both coordinate keys, with null values.
    expect(shipmentJson(newDraft())).toMatchObject({ pickup_lat: null, pickup_lng: null });
  });

  // Zero is a usable id and only null means none, so callers must compare with null instead of
  // testing for truthiness.
  it.each<[unknown, number | null]>([
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ id: 0 }, 0],
    [{}, null],
    [{ id: 'BT-42' }, null],
    [{ id: null }, null],
  ])('the created batch %p has id %p', (answer, id) => {
    expect(createdBatchId(answer)).toBe(id);
  });
});
