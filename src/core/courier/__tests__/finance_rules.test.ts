/*
 * Checks how the courier's wallet records become display text and when a typed remittance may be
 * sent. Ledger and remittance rows are compared as finished strings, including the invisible
 * direction marks that keep Latin text in order inside Arabic lines. The sheet's checks cover its
 * starting amount and the validation that yields either a complete request or null.
 */
import { initialRemittanceAmount, ledgerRow, remittanceRequest, remittanceRow, walletBalanceText } from '../finance_rules';

describe('ledger rows', () => {
  // The sign comes from the direction and replaces any sign in the amount: a debit of '-50.00'
  // shows one minus, a credit of -12 shows +12. A missing direction counts as a debit, and an
  // unknown entry type gets the general settlement title.
  it.each([
    [{ direction: 'credit', entry_type: 'delivery_fee', amount: '30.00' }, 'رسوم التوصيل', '+30.00 ج.م', 'credit'],
    [{ direction: 'debit', entry_type: 'platform_fee', amount: '5.00' }, 'رسوم خدمة المنصة', '-5.00 ج.م', 'debit'],
    [{ direction: 'debit', entry_type: 'remittance', amount: '-50.00' }, 'توريد يومي', '-50.00 ج.م', 'debit'],
    [{ direction: 'credit', entry_type: 'bonus', amount: -12 }, 'تسوية مالية', '+12 ج.م', 'credit'],
    [{ entry_type: 'delivery_fee' }, 'رسوم التوصيل', '-0 ج.م', 'debit'],
  ])('%j', (entry, title, amountText, tone) => {
    const row = ledgerRow(entry);
    expect(row).toMatchObject({ title, tone });
    // The isolate marks are stripped to keep the table readable; the next check confirms that the
    // text opens with one.
    expect(row.amountText.replace(/[\u2066\u2069]/g, '')).toBe(amountText);
    expect(row.amountText.startsWith('\u2066')).toBe(true);
  });

  it('writes the reference and the date on two lines, each read right to left with its parts in order, empty when absent', () => {
    // Each line opens with the right-to-left mark (set at the start of the row's text, not at the left), and the
    // date is isolated left to right ("2025-03-05 14:07:00" does not read "14:07:00 2025-03-05").
    expect(ledgerRow({ reference: 'ZV-1', created_at: '2025-03-05 14:07:00' }).subtitle).toBe(
      '\u200F\u2066ZV-1\u2069\n\u200F\u20662025-03-05 14:07:00\u2069',
    );
    // An absent reference still leaves its empty first line, so the date stays on the second.
    expect(ledgerRow({ created_at: '2025-03-05 14:07:00' }).subtitle).toBe('\n\u200F\u20662025-03-05 14:07:00\u2069');
    expect(ledgerRow({}).subtitle).toBe('\n');
  });
});

describe('remittance rows', () => {
  // A missing status reads as rejected, not as pending.
  it.each([
    ['pending', 'قيد المراجعة'],
    ['approved', 'معتمد'],
    ['rejected', 'مرفوض'],
    [undefined, 'مرفوض'],
  ])('status %s reads %s', (status, text) => {
    const row = remittanceRow({ amount: '150.00', reference_code: 'TRX123', status, review_note: null });
    expect(row).toMatchObject({ title: '150.00 ج.م · TRX123', subtitle: '', statusText: text });
  });
});

describe('the remittance sheet', () => {
  it('starts from the balance, and shows 0 without one', () => {
    expect(initialRemittanceAmount({ balance: '240.50' })).toBe('240.50');
    // The input starts empty without a balance, while the balance display falls back to 0.
    expect(initialRemittanceAmount({})).toBe('');
    expect(walletBalanceText({})).toBe('0 ج.م');
  });

  // One failing field makes the whole request null. The reference is measured after trimming: '
  // ABC12 ' has five characters left and is refused, six pass. The amount must be above zero, and
  // a receipt is required.
  it.each([
    ['100', 'ABC123', '/r.jpg', { amount: 100, referenceCode: 'ABC123', receiptPath: '/r.jpg' }],
    ['١٢٠٫', ' ١٢٣٤٥٦ ', '/r.jpg', null], // an Arabic decimal mark is not a number
    ['١٢٠', ' ١٢٣٤٥٦ ', '/r.jpg', { amount: 120, referenceCode: '123456', receiptPath: '/r.jpg' }],
    ['100', ' ABC12 ', '/r.jpg', null],
    ['0', 'ABC123', '/r.jpg', null],
    ['مئة', 'ABC123', '/r.jpg', null],
    ['-5', 'ABC123', '/r.jpg', null],
    ['100', 'ABC123', null, null],
  ])('amount %j, reference %j, receipt %j', (amount, reference, receipt, expected) => {
    expect(remittanceRequest(amount, reference, receipt)).toEqual(expected);
  });
});
