/*
 * Checks both directions of a saved address: reading a server record for the list, and validating
 * and building a new one to send.
 */
import { addressId, addressSubtitle, isDefaultAddress, newAddressBody, newAddressError } from '../address_rules';

describe('address records', () => {
  // The flag is compared as text, so the number 1 and "1" agree, while a boolean true becomes
  // "true" and does not match.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('"is_default" %j is default: %s', (flag, expected) => expect(isDefaultAddress({ is_default: flag })).toBe(expected));

  // Apartment and landmark never reach the subtitle, even when filled in, and a null building is
  // left out like an empty one.
  it.each([
    [{ street: 'شارع الجمهورية', building: '12', floor: '3', apartment: '5', landmark: 'صيدلية' }, 'شارع الجمهورية، مبنى 12، دور 3'],
    [{ street: 'شارع الجمهورية', building: '', floor: '3' }, 'شارع الجمهورية، دور 3'],
    [{ street: 'شارع الجمهورية', building: null }, 'شارع الجمهورية'],
  ])('subtitle of %j', (address, subtitle) => expect(addressSubtitle(address)).toBe(subtitle));

  it('reads the id as text, and none when it is not an integer', () => {
    expect([addressId({ id: '7' }), addressId({ id: 7 }), addressId({ id: 'x' }), addressId({})]).toEqual([7, 7, null, null]);
  });
});

describe('a new address', () => {
  const form = { label: ' المنزل ', street: '', building: '', floor: '', apartment: '', landmark: '', isDefault: false };
  const point = { lat: 31.04, lng: 31.37 };

  it('needs a point, then a label and a street', () => {
    // The point is checked first, so its message wins although the street is empty too.
    expect(newAddressError(form, null)).toBe('حدد موقع العنوان على الخريطة أو استخدم موقعك الحالي');
    expect(newAddressError(form, point)).toBe('أدخل اسم العنوان والشارع');
    // A label of blanks counts as empty, because the check trims before comparing.
    expect(newAddressError({ ...form, street: 'شارع', label: ' ' }, point)).toBe('أدخل اسم العنوان والشارع');
    expect(newAddressError({ ...form, street: 'شارع' }, point)).toBeNull();
  });

  it('sends trimmed texts, the point as numbers and the default as a boolean', () => {
    // Optional fields left blank are still sent, as empty texts.
    expect(newAddressBody({ ...form, street: ' شارع ', isDefault: true }, point)).toEqual({
      label: 'المنزل', street: 'شارع', building: '', floor: '', apartment: '', landmark: '', lat: 31.04, lng: 31.37, is_default: true,
    });
  });
});
