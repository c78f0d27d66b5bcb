/*
 * Checks the text a customer reads before confirming an order, plus the name given to an uploaded
 * receipt. A form and the estimate figures go into `reviewFigureRows`, which decides which rows
 * appear and how amounts are written. The two label functions turn stored codes into Arabic text,
 * and `fileNameOf` works on paths alone.
 */
import { fileNameOf } from '../../api_client';
import { paymentMethodLabel, reviewFigureRows, routePreferenceLabel } from '../order_wizard_review';
import { RouteStopDraft, initialOrderWizardForm, type OrderWizardForm } from '../order_wizard_form';

const ride = (change: Partial<OrderWizardForm> = {}): OrderWizardForm => ({ ...initialOrderWizardForm('ride'), ...change });
/**
 * Makes distinct stops from a number: `stop(1)` lies at latitude 31.01 and `stop(2)` at 31.02.
 */
const stop = (n: number) => new RouteStopDraft(`محطة ${n}`, { lat: 31 + n / 100, lng: 31.4 });

describe('the review figures', () => {
  it('leaves out an unknown distance and duration, and names the stops fee by the count', () => {
    const form = ride({ routePreference: 'fastest', stops: [stop(1), stop(2)] });
    // Null figures produce no row at all, not a zero or a dash. Amounts get two decimals, so 25
    // reads `25.00`.
    expect(reviewFigureRows(form, { fee: 25, stopsFee: 10, distanceKm: null, durationMinutes: null })).toEqual([
      { label: 'رسوم التوصيل التقديرية', value: '25.00 ج.م', emphasized: true },
      { label: 'المسار المختار', value: 'الأسرع' },
      { label: 'رسوم 2 محطة', value: '10.00 ج.م' },
    ]);
  });

  it('adds the fee to the amount of a financial order', () => {
    const form: OrderWizardForm = { ...initialOrderWizardForm('finance'), amountText: '60,000' };
    // 60,000 plus 1080.5 gives the total of 61080.50. The known distance and duration are left out
    // for finance, as is the stops fee of 0.
    expect(reviewFigureRows(form, { fee: 1080.5, stopsFee: 0, distanceKm: 3, durationMinutes: 9 })).toEqual([
      { label: 'رسوم الخدمة (1.8%)', value: '1080.50 ج.م', emphasized: true },
      { label: 'الإجمالي التقديري', value: '61080.50 ج.م', emphasized: true },
    ]);
  });

  // Any code other than the two named ones, even an empty one, reads as the alternative route.
  it.each([
    ['fastest', 'الأسرع'],
    ['shortest', 'الأقصر مسافة'],
    ['scenic', 'مسار بديل'],
    ['', 'مسار بديل'],
  ])('route preference %j reads %s', (code, label) => expect(routePreferenceLabel(code)).toBe(label));
});

describe('the payment method row', () => {
  // The last three rows show that a transfer withdrawal overrides the chosen chip, while a deposit
  // follows it.
  it.each([
    [{ paymentMethod: 'cash' }, 'الدفع عند الاستلام'],
    [{ paymentMethod: 'wallet' }, 'محفظة MORVAKI'],
    [{ paymentMethod: 'mobile_wallet' }, 'تحويل محفظة إلكترونية'],
    [{ paymentMethod: 'instapay' }, 'تحويل InstaPay'],
    [{ paymentMethod: 'wallet', financialService: 'instapay', financialOperation: 'withdraw' }, 'تحويل InstaPay'],
    [{ paymentMethod: 'instapay', financialService: 'mobile_wallet', financialOperation: 'withdraw' }, 'تحويل محفظة إلكترونية'],
    [{ paymentMethod: 'wallet', financialService: 'instapay', financialOperation: 'deposit' }, 'محفظة MORVAKI'],
  ] as const)('%j reads %s', (change, label) => {
    expect(paymentMethodLabel({ ...initialOrderWizardForm('finance'), ...change })).toBe(label);
  });
});

describe('the upload file name', () => {
  // Percent escapes are decoded. For a blob path the name comes from the part after `#`; without
  // one, the last path segment is used.
  it.each([
    ['file:///data/cache/receipt%201.jpg', 'receipt 1.jpg'],
    ['/data/cache/receipt.jpg', 'receipt.jpg'],
    ['blob:http://localhost:8081/4f9c-11aa#%D8%A5%D9%8A%D8%B5%D8%A7%D9%84%20%D8%AA%D8%AD%D9%88%D9%8A%D9%84.png', 'إيصال تحويل.png'],
    ['blob:http://localhost:8081/4f9c-11aa#receipt.jpg', 'receipt.jpg'],
    ['blob:http://localhost:8081/4f9c-11aa', '4f9c-11aa'],
  ])('%s is sent as %s', (path, name) => expect(fileNameOf(path)).toBe(name));
});
