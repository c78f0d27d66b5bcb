/*
 * Checks the pure rules behind the account and wallet screens by feeding them literal records and
 * typed text, with no server, session or rendering involved. The profile cases cover fallbacks for
 * absent fields and exact word matching. The wallet cases follow one shared record through the
 * balance, request and transaction readers, then typed amounts through parsing into the request
 * that would be sent. Expected strings include invisible direction and joining characters, so they
 * are written as escapes.
 */
import { controlPanelUrl, isDeleteConfirmed, profileHeader, staffRoleLabel } from '../profile_rules';
import { balanceText, paidMethods, topUpAmount, topUpRequest, topUpRequestRows, transactionRows, type TopUpForm } from '../wallet_rules';

describe('the account hub and the staff home', () => {
  // An empty name falls back just as a missing one does, and a numeric phone must come out as
  // text.
  it.each([
    [null, 'زائر MORVAKI', 'تتصفح MORVAKI بدون حساب'],
    [{ name: 'أحمد علي' }, 'أحمد علي', 'تتصفح MORVAKI بدون حساب'],
    [{ name: '', phone: 1011111111 }, 'زائر MORVAKI', '1011111111'],
  ])('header of %j', (user, name, phone) => expect(profileHeader(user)).toEqual({ name, phone }));

  // An unknown role and an absent one both miss the lookup table and take the general team label.
  it.each([
    ['support', 'فريق الدعم'],
    ['finance_manager', 'الإدارة المالية'],
    ['admin', 'مدير النظام'],
    ['super_admin', 'المدير العام'],
    ['auditor', 'فريق MORVAKI'],
    [undefined, 'فريق MORVAKI'],
  ])('role %s reads %s', (role, label) => expect(staffRoleLabel({ role })).toBe(label));

  // The two parts are simply concatenated, so the base address is given without a trailing slash.
  it('opens the control panel under the web site', () => {
    expect(controlPanelUrl('https://www.morvaki.com')).toBe('https://www.morvaki.com/morvaki-control/');
  });

  it.each([
    ['حذف', true],
    ['  حذف ', true],
    ['حذفف', false],
    ['احذف', false],
    ['', false],
  ])('confirmation word %j: %s', (typed, ok) => expect(isDeleteConfirmed(typed)).toBe(ok));
});

describe('the wallet', () => {
  // Each irregular entry has a purpose: 'x' must be skipped as a non-object, '-20.00' already
  // carries a sign, and the sixth request exceeds the limit of five. Statuses come from i % 4, so
  // request 1 is rejected, 3 is 'odd' and 4 is approved.
  const wallet = {
    account: { balance: '120.50' },
    transactions: [
      { direction: 'credit', description: 'شحن', created_at: '2025-03-05', amount: '50.00' },
      'x',
      { direction: 'debit', description: 'طلب', amount: '-20.00' },
    ],
    topup_requests: [1, 2, 3, 4, 5, 6].map((i) => ({ amount: `${i}0.00`, method: i === 1 ? 'instapay' : 'mobile_wallet', status: ['approved', 'rejected', 'pending', 'odd'][i % 4], reference_code: `R${i}` })),
  };

  it('shows the balance, or 0.00 without one', () => {
    expect(balanceText(wallet)).toBe('120.50 ج.م');
    expect(balanceText(null)).toBe('0.00 ج.م');
    expect(balanceText({ account: {} })).toBe('0.00 ج.م');
  });

  it('lists the first five top-up requests in order with their status labels', () => {
    const rows = topUpRequestRows(wallet);
    expect(rows.map((r) => r.title)).toEqual(['10.00 ج.م · إنستاباي', '20.00 ج.م · محفظة إلكترونية', '30.00 ج.م · محفظة إلكترونية', '40.00 ج.م · محفظة إلكترونية', '50.00 ج.م · محفظة إلكترونية']);
    // The third row has the unknown status 'odd', which reads as pending.
    expect(rows.map((r) => [r.statusText, r.tone])).toEqual([
      ['مرفوض', 'rejected'],
      ['قيد المراجعة', 'pending'],
      ['قيد المراجعة', 'pending'],
      ['تمت الإضافة', 'approved'],
      ['مرفوض', 'rejected'],
    ]);
    expect(topUpRequestRows({})).toEqual([]);
  });

  it('signs each transaction once, by its direction', () => {
    // The isolate characters are removed so that only sign and digits are compared. '-20.00' loses
    // its own minus before the direction adds one, which prevents '--20.00'.
    expect(transactionRows(wallet).map((r) => [r.amountText.replace(/[\u2066\u2069]/g, ''), r.tone])).toEqual([
      ['+50.00 ج.م', 'credit'],
      ['-20.00 ج.م', 'debit'],
    ]);
  });

  it("reads a request's reference and note and a transaction's date right to left, the date in its order", () => {
    const [request, empty] = topUpRequestRows({
      topup_requests: [
        { amount: '300.00', reference_code: '88120457', review_note: 'تمت المطابقة' },
        { amount: '150.00', reference_code: '', review_note: '' },
      ],
    });
    expect(request?.subtitle).toBe('\u200F\u206688120457\u2069\n\u200Fتمت المطابقة');
    // trim() removes spaces and line breaks but not U+200F or U+2066, so this fails if an empty
    // reference or note still receives direction marks.
    expect(empty?.subtitle.trim()).toBe('');
    const [row] = transactionRows({ transactions: [{ direction: 'credit', description: 'شحن', amount: '5', created_at: '2026-12-31 07:14:25' }] });
    expect(row?.subtitle).toBe('\u200F\u20662026-12-31 07:14:25\u2069');
  });

  it("keeps an order number in a transaction's line in one piece", () => {
    const [row] = transactionRows({ transactions: [{ direction: 'debit', description: 'دفع الطلب ZV-270101-11004', amount: '250' }] });
    // U+2060 on both sides of each hyphen forbids a line break there.
    expect(row?.title).toBe('دفع الطلب ZV\u2060-\u2060270101\u2060-\u206011004');
  });

  it('keeps only the paid methods it offers', () => {
    expect([...paidMethods([{ method: 'cash' }, { method: 'instapay' }, { method: 'wallet' }]).keys()]).toEqual(['instapay']);
  });

  // Number() alone would accept '0x10' as 16 and '1e3' as 1000, so the decimal pattern has to
  // reject them first. 9.99 parses here because the minimum of 10 is enforced later, in
  // topUpRequest.
  it.each([
    ['9.99', 9.99],
    ['10', 10],
    ['١٠٠', 100],
    ['10,5', null],
    ['1,000', null],
    ['0x10', null],
    ['1e3', null],
    [' 25.5 ', 25.5],
  ])('amount %j reads %s', (typed, value) => expect(topUpAmount(typed)).toBe(value));

  const form = (over: Partial<TopUpForm>): TopUpForm => ({ method: 'voucher', voucher: '', amount: '', reference: '', receiptPath: null, ...over });
  // Rows follow the order of the checks: amount, request-only, reference, receipt. Lengths count
  // after trimming, so ' ABCDEFG ' has 7 characters, not 9.
  it.each([
    ['a 7-character voucher', form({ voucher: ' ABCDEFG ' }), undefined, { error: 'أدخل كود ڤاوتشر صحيحاً' }],
    ['an 8-character voucher, no amount asked', form({ voucher: ' ABCDEFGH ' }), undefined, { kind: 'voucher', code: 'ABCDEFGH' }],
    ['a transfer below 10', form({ method: 'instapay', amount: '9.99' }), {}, { error: 'أدخل مبلغ الشحن' }],
    ['a transfer with a 5-character number', form({ method: 'instapay', amount: '50', reference: 'ABCDE' }), {}, { error: 'أدخل رقم عملية التحويل' }],
    ['a transfer without a receipt', form({ method: 'instapay', amount: '50', reference: 'ABCDEF' }), {}, { error: 'أرفق صورة إيصال التحويل' }],
    ['a transfer', form({ method: 'mobile_wallet', amount: '50', reference: ' ABCDEF ', receiptPath: '/r.jpg' }), {}, { kind: 'transfer', method: 'mobile_wallet', amount: 50, referenceCode: 'ABCDEF', receiptPath: '/r.jpg' }],
    ['a request-only method needs no number nor receipt', form({ method: 'instapay', amount: '75' }), { request_only: true }, { kind: 'request', method: 'instapay', amount: 75 }],
    ['request_only given as text is a transfer', form({ method: 'instapay', amount: '75' }), { request_only: 'true' }, { error: 'أدخل رقم عملية التحويل' }],
  ])('%s', (_name, f, record, expected) => expect(topUpRequest(f, record)).toEqual(expected));
});
