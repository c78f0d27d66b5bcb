/*
 * Checks the two gates of the address search: typed text must be worth searching, and a chosen
 * result must be complete before it becomes a point.
 */
import { acceptedSuggestion, searchableQuery, suggestionLabel } from '../address_suggestion';

describe('address search rules', () => {
  // Length counts after trimming: " a " has three characters but leaves one, which is too short.
  it.each([
    ['ab', 'ab'],
    ['  ab  ', 'ab'],
    [' a ', null],
    ['', null],
    ['   ', null],
  ])('the query %j searches %p', (typed, query) => {
    expect(searchableQuery(typed)).toBe(query);
  });

  // Either coordinate may be text or a number; the accepted point holds numbers and the address is
  // trimmed.
  it.each([
    ['numeric text lat and number lng', { address: ' برج القاهرة ', lat: '30.0459', lng: 31.2243 }, { address: 'برج القاهرة', point: { lat: 30.0459, lng: 31.2243 } }],
    ['missing lat', { address: 'x', lng: 31 }, null],
    ['lat that is not a number', { address: 'x', lat: 'north', lng: 31 }, null],
    ['blank address', { address: '   ', lat: 30, lng: 31 }, null],
    ['missing address', { lat: 30, lng: 31 }, null],
  ])('a suggestion with %s', (_, result, accepted) => {
    expect(acceptedSuggestion(result)).toEqual(accepted);
  });

  it('labels a row by its address, empty when missing', () => {
    expect(suggestionLabel({ address: 'شارع' })).toBe('شارع');
    expect(suggestionLabel({})).toBe('');
  });
});
