/*
 * Pins the rules behind the medical screens as plain input and output, with no rendering:
 * filtering providers, opening a provider's list or products, the figures in the details, and the
 * path from a chosen day and hour to the booking body. Server records are passed in incomplete or
 * with numbers as text, to fix what each reader falls back on. Dates are built from local parts
 * with months counted from 0, so 11 is December and the expected values hold in whatever time zone
 * the tests run.
 */
import {
  appointmentAt,
  appointmentCard,
  appointmentNumberOf,
  bookingBody,
  bookingBounds,
  bookingCalendarRows,
  bookingHours,
  clampBookingDay,
  confirmLabel,
  feeText,
  hourChipLabel,
  monthWeekRows,
  patientProblem,
  phoneFieldText,
} from '../medical_booking';
import { medicalKinds, providerListFor } from '../medical_kinds';
import { consultationFee, detailsLines, filterProviders, infoBoxes, pharmacyProductsPage } from '../medical_providers';

const clinic = { id: 10, business_name: 'د. منى', specialty: 'باطنة', description: 'استشاري الجهاز الهضمي' };
const vet = { id: 12, business_name: 'عيادة الرحمة', specialty: 'طب بيطري', description: 'Pets care' };

describe('the provider filter', () => {
  // The query is trimmed and matched with its letter case against name, specialty and description.
  // The last row spans the end of the name and the start of the specialty, so it matches only
  // while the fields are searched as one text joined by a blank.
  it.each([
    ['empty', '', [10, 12]],
    ['blanks only', '   ', [10, 12]],
    ['a name, trimmed', ' د. منى ', [10]],
    ['a specialty', 'بيطري', [12]],
    ['only a description', 'الهضمي', [10]],
    ['letter case counts', 'pets', []],
    ['exact case', 'Pets', [12]],
    ['across the joining blank', 'منى باطنة', [10]],
  ])('%s', (_name, query, ids) => {
    expect(filterProviders([clinic, vet], query).map((p) => p.id)).toEqual(ids);
  });

  it('reads missing members as empty', () => {
    expect(filterProviders([{ id: 1 }], 'x')).toEqual([]);
    // A numeric description is searched by its text form.
    expect(filterProviders([{ id: 1, description: 5 }], '5')).toHaveLength(1);
  });
});

describe('the medical home', () => {
  it('opens pharmacy mode for the pharmacy tile only', () => {
    expect(medicalKinds.map((k) => providerListFor(k))).toEqual([
      { kind: 'pharmacy', title: 'أدوية ومستلزمات طبية', isPharmacy: true },
      { kind: 'human_clinic', title: 'عيادات بشرية', isPharmacy: false },
      { kind: 'veterinary', title: 'عيادات بيطرية', isPharmacy: false },
      { kind: 'nursing', title: 'تمريض منزلي', isPharmacy: false },
    ]);
  });

  // An id sent as text still opens the page as the number 9, while one that is not a number opens
  // nothing, even with a name present.
  it.each([
    [{ id: 9, business_name: 'صيدلية الشفاء' }, { partnerId: 9, businessName: 'صيدلية الشفاء' }],
    [{ id: '9' }, { partnerId: 9, businessName: 'الصيدلية' }],
    [{ id: 'x', business_name: 'بلا رقم' }, null],
    [{}, null],
  ])('a pharmacy %j opens %j', (provider, page) => {
    expect(pharmacyProductsPage(provider)).toEqual(page);
  });
});

describe('the provider details', () => {
  it.each([
    [{ consultation_fee: '250.00' }, 250],
    [{ consultation_fee: 199.5 }, 199.5],
    [{ consultation_fee: 'مجاناً' }, 0],
    [{ consultation_fee: '' }, 0],
    [{ consultation_fee: null }, 0],
    [{}, 0],
  ])('the fee of %j is %p', (provider, fee) => {
    expect(consultationFee(provider)).toBe(fee);
  });

  // The fee box shows whole pounds, so 199.5 reads 200; a missing rating shows 4.5 and missing
  // years a dash.
  it.each([
    [{ rating: 4.9, experience_years: 14 }, 250, ['4.9', '14 سنة', '250 ج.م']],
    [{}, 0, ['4.5', '- سنة', '0 ج.م']],
    [{ rating: 5, experience_years: '3' }, 199.5, ['5', '3 سنة', '200 ج.م']],
  ])('the boxes of %j with the fee %p', (provider, fee, values) => {
    expect(infoBoxes(provider, fee).map((b) => b.value)).toEqual(values);
  });

  it('falls back on the name and specialty, and shows no empty description', () => {
    expect(detailsLines({ description: '' })).toEqual({ name: 'مقدم خدمة طبية', specialty: 'خدمات طبية', description: null });
    expect(detailsLines(clinic).description).toBe('استشاري الجهاز الهضمي');
  });
});

describe('booking', () => {
  it.each([
    [9, '09:00:00', '9:00 ص'],
    [10, '10:00:00', '10:00 ص'],
    [11, '11:00:00', '11:00 ص'],
    [13, '13:00:00', '1:00 م'],
    [14, '14:00:00', '2:00 م'],
    [15, '15:00:00', '3:00 م'],
    [17, '17:00:00', '5:00 م'],
  ])('the hour %p is sent as %p and reads %p', (hour, sent, label) => {
    expect(appointmentAt(new Date(2026, 11, 17), hour)).toBe(`2026-12-17 ${sent}`);
    expect(hourChipLabel(hour)).toBe(label);
  });

  it('offers the seven hours in order, and 12 reads م', () => {
    expect(bookingHours).toEqual([9, 10, 11, 13, 14, 15, 17]);
    // Noon is not among the offered hours, but its label must stay 12 and not become 0.
    expect(hourChipLabel(12)).toBe('12:00 م');
  });

  // The window runs from tomorrow to 60 days after today: from 30 January 2027, 1 day is left in
  // January and 28 in February, and the remaining 31 end on 31 March.
  it.each([
    ['the day before the end of a month', new Date(2027, 0, 30, 15, 0), new Date(2027, 0, 31), new Date(2027, 2, 31)],
    ['the last day of a year, late', new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 1), new Date(2027, 2, 1)],
    ['just after midnight', new Date(2026, 1, 27, 0, 1), new Date(2026, 1, 28), new Date(2026, 3, 28)],
  ])('the calendar from %s', (_name, now, first, last) => {
    expect(bookingBounds(now)).toEqual({ first, last });
  });

  // Weeks start on Sunday, so the rows are the blank cells before the 1st plus the days, divided
  // by 7 and rounded up. January 2027 has 5 + 31 = 36 cells, hence 6 rows; February 2026 has 0 +
  // 28, exactly 4.
  it.each([
    ['February 2026, Sunday the 1st', 2026, 1, 4],
    ['December 2026, Tuesday the 1st', 2026, 11, 5],
    ['January 2027, Friday the 1st: the 31st on a sixth row', 2027, 0, 6],
    ['May 2027, Saturday the 1st', 2027, 4, 6],
    ['February 2028, a leap month from Tuesday', 2028, 1, 5],
  ])('week rows of %s', (_name, year, month, rows) => {
    expect(monthWeekRows(year, month)).toBe(rows);
  });

  // A month counts in full even if the window only touches it: 60 days after 2 November 2026 is 1
  // January 2027, and that single day brings in January's six rows.
  it.each([
    ['the window reaches a six-week January', new Date(2027, 0, 5, 9), 6],
    ['the window ends on the first day of a six-week month', new Date(2026, 10, 2, 9), 6],
    ['every month of the window has five rows or fewer', new Date(2026, 1, 1, 9), 5],
  ])('the calendar is as tall as its tallest month: %s', (_name, now, rows) => {
    expect(bookingCalendarRows(bookingBounds(now))).toBe(rows);
  });

  it('holds a chosen day inside the bounds', () => {
    const bounds = bookingBounds(new Date(2026, 11, 17, 10));
    expect(clampBookingDay(new Date(2026, 11, 17, 23, 59), bounds)).toEqual(new Date(2026, 11, 18));
    // The time of day is dropped even for a day already inside the bounds.
    expect(clampBookingDay(new Date(2026, 11, 20, 23, 59, 59), bounds)).toEqual(new Date(2026, 11, 20));
    expect(clampBookingDay(new Date(2027, 2, 1), bounds)).toEqual(new Date(2027, 1, 15));
  });

  it.each([
    ['a one-letter name', 'أ', '01012345678', false],
    ['two letters', ' أح ', '01012345678', true],
    ['a number starting with 013', 'أحمد', '01312345678', false],
    ['ten digits', 'أحمد', '0101234567', false],
    ['Arabic-keyboard digits', 'أحمد', '٠١٠١٢٣٤٥٦٧٨', true],
    ['015', 'أحمد', ' 01512345678 ', true],
  ])('the patient check: %s', (_name, name, phone, passes) => {
    // A bad name and a bad number share one message, so the text does not tell which field failed.
    expect(patientProblem(name, phone)).toBe(passes ? null : 'أدخل اسم المريض ورقم هاتف صحيح');
  });

  // Separators and letters are dropped, Arabic-keyboard digits become Latin ones, and the 13
  // digits of the second row are cut to 11.
  it.each([
    ['010-1234 5678', '01012345678'],
    ['٠١٠١٢٣٤٥٦٧٨٩٩', '01012345678'],
    ['abc', ''],
  ])('the phone field takes %p as %p', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });

  it('writes the fee with two decimals', () => {
    expect(feeText(0)).toBe('0.00 ج.م');
    expect(confirmLabel(250)).toBe('تأكيد الحجز · 250.00 ج.م');
  });

  it('writes the body in order, trimmed', () => {
    const body = bookingBody({ id: '10' }, {
      day: new Date(2026, 11, 18), hour: 9, name: ' أحمد ', phone: ' 01011111111 ', notes: '  ', paymentMethod: 'wallet',
    });
    // Compared as a string because toEqual ignores the order of keys, which this case is meant to
    // fix.
    expect(JSON.stringify(body)).toBe(
      '{"provider_id":10,"appointment_at":"2026-12-18 09:00:00","patient_name":"أحمد","patient_phone":"01011111111","notes":"","payment_method":"wallet"}',
    );
    // A provider without an id gives null here, not 0 or a missing key.
    expect(bookingBody({}, { day: new Date(2026, 11, 18), hour: 9, name: '', phone: '', notes: '', paymentMethod: 'cash' }).provider_id).toBeNull();
  });

  it('reads the answer and the appointments as sent', () => {
    expect(appointmentNumberOf({})).toBe('');
    expect(appointmentNumberOf({ appointment_number: 'MD-00002' })).toBe('MD-00002');
    expect(appointmentCard({ status: 'confirmed' }).chip).toBe('مؤكد');
    // Unlike confirmed, the pending status reaches the chip untranslated.
    expect(appointmentCard({ status: 'pending', business_name: 'د. منى', appointment_at: '2026-12-18 09:00:00' })).toEqual({
      name: 'د. منى', when: '2026-12-18 09:00:00', specialty: '', chip: 'pending',
    });
    expect(appointmentCard({}).chip).toBe('');
  });
});
