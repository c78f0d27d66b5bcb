/** Digits of an Arabic or a Persian keyboard, read as digits by every reader of a typed number. */
import { checkedCode, isAppReviewAccount, normalizedPhone, typedCode, typedIdentifier } from '../sign_in/sign_in_rules';
import { customerNumberInput } from '../orders/order_wizard_details';
import { amountInput, isEgyptianMobileNumber, parseAmountText } from '../orders/order_wizard_validation';


// Conversion is not applied blindly: with the e-mail flag set, typedIdentifier leaves an Arabic
// digit in place, since changing it would give another address.
describe('typed digits', () => {
  // Each row wraps its call in a function, so a reader that throws fails its own case and not the
  // building of the table. For amounts the Arabic thousands mark becomes a comma and the decimal
  // mark a point: "١٬٢٥٠٫٥" is kept as "1,250.5" and then read as 1250.5. The Persian customer
  // number has 12 digits, and the last one is cut.
  it.each<[string, () => unknown, unknown]>([
    // Sign-in: the number and the code as kept, shown and sent.
    ['a phone typed in Arabic digits', () => typedIdentifier('٠١٠١١١١١١١١', false), '01011111111'],
    ['a phone typed in Persian digits', () => typedIdentifier('۰۱۰۱۱۱۱۱۱۱۱', false), '01011111111'],
    ['an e-mail is kept as typed', () => typedIdentifier('name١@mail.test', true), 'name١@mail.test'],
    ['the review number in Arabic digits with blanks', () => isAppReviewAccount('٠١٠ ٩٩٩٩ ٩٩٩٩', '01099999999'), true],
    ['the digits of a mixed number', () => normalizedPhone('+٢٠ 10-۱۱'), '201011'],
    ['a code typed in Arabic digits', () => typedCode('١٢٣٤٥٦'), '123456'],
    ['a code checked in Arabic digits', () => checkedCode(' ١٢٣٤٥٦ ', false), '123456'],
    // The wizard's finance numbers.
    ['the customer number in Arabic digits', () => customerNumberInput('٠١٢٣٤٥٦٧٨٩٠'), '01234567890'],
    ['the customer number in Persian digits, cut at 11', () => customerNumberInput('۰۱۲۳۴۵۶۷۸۹۰۹'), '01234567890'],
    ['an Egyptian mobile in Arabic digits', () => isEgyptianMobileNumber('٠١٠١١١١١١١١'), true],
    // The amount reader.
    ['an amount in Arabic digits', () => parseAmountText('٥٠٠٠'), 5000],
    ['an amount typed with the Arabic separators, as the field keeps it', () => parseAmountText(amountInput('١٬٢٥٠٫٥')), 1250.5],
    ['an amount in Persian digits', () => parseAmountText('۱۲۰۰'), 1200],
    ['an amount as the field keeps it', () => amountInput('١٬٢٥٠٫٥'), '1,250.5'],
    ['letters are still refused', () => parseAmountText('١٢ج'), null],
  ])('%s', (_what, read, expected) => expect(read()).toEqual(expected));

  it('a code of the wrong length still fails, counted after the digits are read', () => {
    // Five Arabic digits become five Latin ones, one short of six. The failure is a thrown error
    // carrying the user's message, so the call has to sit inside a function for toThrow to catch
    // it.
    expect(() => checkedCode('١٢٣٤٥', false)).toThrow('أدخل رمز التحقق المكون من 6 أرقام');
  });
});
