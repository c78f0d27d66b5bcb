/*
 * Covers the courier enrolment form from its checks to the request it sends. One valid base form
 * is spread into each case with only the tested field changed, so a failure points to that field.
 * The checks return the first problem as a message, or null when the form may be sent; the field
 * and file builders then turn the same input into the ordered parts of the request.
 */
import { enrolmentDoneText, enrolmentError, enrolmentFields, enrolmentFiles, requiredDocuments } from '../enrolment_rules';

/**
 * Holds all nine required keys; dropping one with slice(1) leaves the "1 remaining" case.
 */
const allKeys = new Set<string>(requiredDocuments.map((d) => d.key));
const form = { name: 'م', phone: ' 01012345678', email: '', address: '', vehicleType: 'motorcycle', businessType: 'both' };

describe('enrolment checks', () => {
  it.each([
    ['a one-letter name and a phone with a leading blank', form, allKeys, null],
    ['Arabic-keyboard digits', { ...form, phone: '٠١٥١٢٣٤٥٦٧٨' }, allKeys, null],
    ['a country code', { ...form, phone: '+201012345678' }, allKeys, 'أدخل الاسم ورقم هاتف مصري صحيح'],
    ['013', { ...form, phone: '01312345678' }, allKeys, 'أدخل الاسم ورقم هاتف مصري صحيح'],
    ['a blank name (checked before the documents)', { ...form, name: '  ' }, new Set<string>(), 'أدخل الاسم ورقم هاتف مصري صحيح'],
    ['eight documents', form, new Set([...allKeys].slice(1)), 'أكمل المستندات المطلوبة (1 متبقي)'],
    ['no document', form, new Set<string>(), 'أكمل المستندات المطلوبة (9 متبقي)'],
  ])('%s', (_name, f, keys, message) => expect(enrolmentError(f, keys)).toBe(message));
});

describe('the enrolment request', () => {
  it('sends every field trimmed, empty ones included, in order', () => {
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(enrolmentFields({ ...form, email: '  ', address: ' المنصورة ' }))).toEqual([
      ['role', 'courier'],
      ['name', 'م'],
      ['phone', '01012345678'],
      ['email', ''],
      ['address', 'المنصورة'],
      ['vehicle_type', 'motorcycle'],
      ['business_type', 'both'],
    ]);
  });

  it('keeps each document where it was first picked, with its latest file', () => {
    const documents = new Map<string, { path: string }>();
    documents.set('personal_photo', { path: '/a.jpg' });
    documents.set('driver_license', { path: '/b.jpg' });
    // Setting an existing Map key replaces its value but keeps its place, so the photo stays first
    // with the new path.
    documents.set('personal_photo', { path: '/c.jpg' });
    expect([...enrolmentFiles(documents)]).toEqual([
      ['document_personal_photo', '/c.jpg'],
      ['document_driver_license', '/b.jpg'],
    ]);
  });

  it('names request 0 when the answer had none', () => {
    expect(enrolmentDoneText(0).startsWith('رقم الطلب #0\n')).toBe(true);
  });
});
