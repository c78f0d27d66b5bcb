/*
 * Checks the order wizard's rules for financial services and for the values its map pickers
 * report. A service is chosen first, then an operation, and each choice resets what was entered
 * after it. The labels and the platform number follow from those choices and from the server's
 * payment channels, with a build-time number as the last resort.
 */
import {
  applyResolvedAddress,
  chooseFinancialOperation,
  chooseFinancialService,
  customerNumberInput,
  financialChannelsFrom,
  financialCustomerNumberLabel,
  financialOperationLabel,
  financialOperationOptions,
  financialPlatformNumber,
  selectedRouteFigures,
} from '../order_wizard_details';

describe('financial labels', () => {
  // Just the card service has its own wording; a null operation reads as not chosen, whether or
  // not a service is set.
  it.each([
    ['card', 'deposit', 'إيداع على الكارت'],
    ['card', 'withdraw', 'سحب من الكارت'],
    ['instapay', 'deposit', 'إيداع'],
    ['mobile_wallet', 'withdraw', 'سحب'],
    ['card', null, 'لم يتم الاختيار'],
    [null, null, 'لم يتم الاختيار'],
  ] as const)('%s / %s reads %s', (service, operation, label) => {
    expect(financialOperationLabel(service, operation)).toBe(label);
  });

  it('labels the operation cards for the chosen service', () => {
    expect(financialOperationOptions('card').map((o) => o.label)).toEqual(['إيداع على الكارت', 'سحب من الكارت']);
    expect(financialOperationOptions('instapay').map((o) => o.label)).toEqual(['إيداع', 'سحب']);
  });

  it.each([
    ['deposit', 'رقم محفظتك التي تريد استلام المبلغ عليها'],
    ['withdraw', 'رقم محفظتك التي ستحول منها'],
  ] as const)('the customer number after %s is labelled %s', (operation, label) => {
    expect(financialCustomerNumberLabel(operation)).toBe(label);
  });
});

describe('payment channels and the platform number', () => {
  // Holds a padded destination, a duplicate method and two malformed entries, so one list
  // exercises trimming, replacement and skipping.
  const records = [
    { method: 'cash' },
    { method: 'mobile_wallet', destination: ' 01012345678 ' },
    { method: 'instapay', destination: 'old@instapay' },
    { method: 'instapay', destination: 'morvaki@instapay' },
    { destination: 'no method' },
    'not a record',
  ];

  // The destination keeps its blanks at this stage; financialPlatformNumber trims it when it is
  // read.
  it('keeps the wallet and InstaPay records, a later one replacing an earlier one', () => {
    expect(financialChannelsFrom(records)).toEqual({
      mobile_wallet: { method: 'mobile_wallet', destination: ' 01012345678 ' },
      instapay: { method: 'instapay', destination: 'morvaki@instapay' },
    });
  });

  it.each([
    ['mobile_wallet', '01012345678'],
    ['instapay', 'morvaki@instapay'],
  ] as const)('names the trimmed destination of %s', (service, number) => {
    expect(financialPlatformNumber(financialChannelsFrom(records), service, '01000000000')).toBe(number);
  });

  it.each([
    ['no channel', {}],
    ['a channel without a destination', { mobile_wallet: { method: 'mobile_wallet' } }],
  ])('falls back to the build number with %s', (_what, channels) => {
    expect(financialPlatformNumber(channels, 'mobile_wallet', '01000000000')).toBe('01000000000');
  });
});

describe('a new financial choice', () => {
  // Compared with toEqual, so a leftover value from the previous service would fail. Keeping the
  // confirmation would let it vouch for a number the user never saw.
  it('a service clears the operation, the number, the reference, the receipt and the confirmation', () => {
    expect(chooseFinancialService('mobile_wallet')).toEqual({
      financialService: 'mobile_wallet',
      financialOperation: null,
      customerNumber: '',
      reference: '',
      receipt: null,
      financialNumberConfirmed: false,
    });
  });

  it('an operation keeps the service and clears the rest', () => {
    expect(chooseFinancialOperation('instapay', 'withdraw')).toMatchObject({
      financialService: 'instapay',
      financialOperation: 'withdraw',
      customerNumber: '',
      reference: '',
      receipt: null,
      financialNumberConfirmed: false,
    });
  });

  // Non-digits go first and the cut to 11 comes after, so the blanks in '010 1234 5678' do not use
  // up places. A country code is not converted: '+2010abc' gives '2010'.
  it.each([
    ['010 1234 5678', '01012345678'],
    ['0101234567899', '01012345678'],
    ['+2010abc', '2010'],
  ])('the customer number keeps the digits of %p, at most 11', (typed, kept) => {
    expect(customerNumberInput(typed)).toBe(kept);
  });
});

describe('the route picker reports', () => {
  // Distance may have decimals but duration must be whole, so '7.5' gives null. A missing
  // preference becomes 'shortest', while an unfamiliar one such as 'alt_1' passes through.
  it.each([
    [{ preference: 'fastest', distance_km: '12.5', duration_minutes: 25 }, 'fastest', 12.5, 25],
    [{ distance_km: 4, duration_minutes: '7' }, 'shortest', 4, 7],
    [{ preference: 'alt_1', distance_km: 'far', duration_minutes: '7.5' }, 'alt_1', null, null],
    [{}, 'shortest', null, null],
  ])('reads %p', (route, preference, distance, duration) => {
    expect(selectedRouteFigures(route)).toEqual({ routePreference: preference, distanceKm: distance, durationMinutes: duration });
  });

  it('a non-empty name replaces the text and confirms it; an empty one changes nothing', () => {
    const typed = { text: 'شارع', needsPick: true };
    expect(applyResolvedAddress(typed, 'شارع الجمهورية، المنصورة')).toEqual({ text: 'شارع الجمهورية، المنصورة', needsPick: false });
    // toBe demands the very same object, so an empty name leaves both the typed text and needsPick
    // untouched.
    expect(applyResolvedAddress(typed, '')).toBe(typed);
  });
});
