/*
 * Drives the address search field through typing, submitting, tapping and focus changes, with a
 * spy in place of the server search and fake timers in place of the clock. Each test types into a
 * freshly rendered, focused field, advances time to the 650 ms search delay and then looks at the
 * rows, the spinner and the callbacks. Deferred answers let a test finish two searches in the
 * opposite order to the one they were sent in. The field's text is read through the controller
 * that the embedding component publishes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonMap } from '../../../core/transport/readers';
import { ZarvoAddressSearchField } from '../zarvo_address_search_field';
import { useTextController, type TextController } from '../text_controller';
import {
  deferred,
  flush,
  loadIconFont,
  messages,
  setUpPickerWorld,
  tearDownPickerWorld,
  wait,
  type PickerWorld,
} from '../../../test_support';

let world: PickerWorld;
/**
 * Reassigned on every render of `Embedder`, so tests should read it afresh rather than keep a
 * copy.
 */
let text: TextController;
const onSelected = jest.fn();
const onEdited = jest.fn();

function Embedder() {
  text = useTextController('');
  return (
    <ZarvoAddressSearchField
      controller={text}
      label="عنوان الاستلام"
      icon="location_on"
      iconColor="#075FD0"
      onSelected={onSelected}
      onEdited={onEdited}
    />
  );
}

const input = () => screen.getByTestId('address-search-input');
/**
 * Uses the query form, so an empty or hidden list gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId(/^address-search-suggestion-/);
const spinner = () => screen.queryByTestId('address-search-searching');

function type(value: string) {
  fireEvent.changeText(input(), value);
}

/**
 * The padded address and the latitude given as a string are deliberate: an accepted suggestion
 * must come out trimmed and with numeric coordinates.
 */
const tower = { address: ' برج القاهرة ', lat: '30.0459', lng: 31.2243 };
const square = { address: 'ميدان التحرير', lat: 30.0444, lng: 31.2357 };

beforeAll(loadIconFont);
// The world is set up before rendering so that the field meets the fake timers and the search spy
// from its first effect.
beforeEach(() => {
  world = setUpPickerWorld();
  onSelected.mockReset();
  onEdited.mockReset();
  render(<Embedder />);
  // Suggestions are shown only while the field has focus, so without this every row count would be
  // zero.
  fireEvent(input(), 'focus');
});
afterEach(tearDownPickerWorld);

describe('typing', () => {
  it('searches the trimmed text once, 650 ms after the last edit', async () => {
    world.search.mockResolvedValue([tower, square]);
    type(' ق');
    type(' قا');
    await wait(400);
    type(' قاه ');
    // The spinner is already up during the delay, before any search has been sent.
    expect(spinner()).not.toBeNull();
    // The last edit came at 400 ms, so the search is due at 1050. This stops at 1049, well past
    // the 650 at which the first edit's timer would have fired had it not been replaced.
    await wait(649);
    expect(world.search).not.toHaveBeenCalled();
    await wait(1);
    expect(world.search.mock.calls).toEqual([['قاه']]);
    expect(rows()).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(onEdited).toHaveBeenCalledTimes(3);
  });

  it('clears the list and the spinner below 2 characters and sends nothing', async () => {
    world.search.mockResolvedValue([tower]);
    type('قا');
    await wait(650);
    expect(rows()).toHaveLength(1);
    // Three characters as typed but one after trimming, so it counts as below the minimum of two.
    type(' ق ');
    expect(rows()).toHaveLength(0);
    expect(spinner()).toBeNull();
    await wait(2000);
    // The one call is the earlier search for the two-letter text; the shortened text added none in
    // two seconds.
    expect(world.search).toHaveBeenCalledTimes(1);
  });

  it('does not let a search still running fill the list after the text was cleared', async () => {
    const answer = deferred<JsonMap[]>();
    world.search.mockReturnValue(answer.promise);
    type('قا');
    await wait(650);
    type('');
    // The answer arrives after the clearing, so the field has to recognise it as outdated;
    // emptying the list at the edit is not enough.
    answer.resolve([tower]);
    await flush();
    expect(rows()).toHaveLength(0);
    expect(spinner()).toBeNull();
  });
});

describe('overlapping searches', () => {
  it('drops an older answer that arrives last', async () => {
    const older = deferred<JsonMap[]>();
    const newer = deferred<JsonMap[]>();
    world.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    type('بر');
    await wait(650);
    type('برج');
    await wait(650);
    newer.resolve([square]);
    await flush();
    expect(spinner()).toBeNull();
    // Three rows against the newer answer's one, so the row count alone shows which answer won.
    older.resolve([tower, tower, tower]);
    await flush();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('ميدان التحرير')).toBeTruthy();
  });

  it('shows only the latest search’s failure, and empties the list for it', async () => {
    world.search.mockResolvedValueOnce([tower]);
    type('بر');
    await wait(650);
    expect(rows()).toHaveLength(1);

    const older = deferred<JsonMap[]>();
    const newer = deferred<JsonMap[]>();
    world.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    type('برج');
    await wait(650);
    type('برج ا');
    await wait(650);
    older.reject(new ApiException('خطأ قديم', 500));
    await flush();
    expect(messages()).toEqual([]);
    // The row from the very first search is still listed: an outdated failure neither shows its
    // message nor empties the list.
    expect(rows()).toHaveLength(1);
    newer.reject(new ApiException('تعذر البحث', 503));
    await flush();
    expect(messages()).toEqual(['تعذر البحث']);
    expect(rows()).toHaveLength(0);
    expect(text.text).toBe('برج ا');
    expect(spinner()).toBeNull();
  });
});

describe('submitting', () => {
  it('accepts the first suggestion when there are some', async () => {
    world.search.mockResolvedValue([tower, square]);
    type('برج');
    await wait(650);
    // Forgets the call made by typing, so the check below covers only the acceptance, which writes
    // the text without reporting an edit.
    onEdited.mockClear();
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'برج' } });
    expect(onSelected.mock.calls).toEqual([['برج القاهرة', { lat: 30.0459, lng: 31.2243 }]]);
    expect(text.text).toBe('برج القاهرة');
    // The accepted address is 11 characters long, so the caret stands at its end.
    expect(input().props.selection).toEqual({ start: 11, end: 11 });
    expect(onEdited).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(0);
  });

  it('searches at once without suggestions, without showing the spinner', async () => {
    type('ميد');
    await wait(650);
    // The spy answers with an empty list by default, which sends the submit below down the search
    // path instead of accepting a row.
    expect(rows()).toHaveLength(0);
    const answer = deferred<JsonMap[]>();
    world.search.mockReturnValueOnce(answer.promise);
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'ميد' } });
    expect(world.search).toHaveBeenLastCalledWith('ميد');
    expect(spinner()).toBeNull();
    answer.resolve([square]);
    await flush();
    expect(rows()).toHaveLength(1);
  });

  it('leaves a pending timer to run, and its search becomes the latest', async () => {
    const submitted = deferred<JsonMap[]>();
    world.search.mockReturnValueOnce(submitted.promise).mockResolvedValueOnce([tower]);
    type('برج');
    await wait(100);
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'برج' } });
    // Typed at 0 ms and submitted at 100, so this reaches 650, when the typing timer sends the
    // second search.
    await wait(550);
    expect(world.search).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
    // The submitted search was sent first, so its two late rows are dropped in favour of the
    // timer's single row.
    submitted.resolve([square, square]);
    await flush();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('برج القاهرة')).toBeTruthy();
  });

  it('does nothing with a first suggestion that cannot be accepted', async () => {
    // The first entry has no latitude. It is still listed, but submitting neither accepts it nor
    // moves on to the usable second one.
    world.search.mockResolvedValue([{ address: 'بلا إحداثيات', lng: 31 }, square]);
    type('بلا');
    await wait(650);
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'بلا' } });
    expect(onSelected).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
  });
});

describe('the suggestion list', () => {
  it('accepts a tapped suggestion once and takes the focus away', async () => {
    world.search.mockResolvedValue([tower, square]);
    type('مي');
    await wait(650);
    fireEvent.press(screen.getByTestId('address-search-suggestion-1'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith('ميدان التحرير', { lat: 30.0444, lng: 31.2357 });
    expect(screen.queryByTestId('address-search-suggestions')).toBeNull();
  });

  it('hides while the field has no focus and shows the same suggestions again on focus', async () => {
    world.search.mockResolvedValue([tower, square]);
    type('مي');
    await wait(650);
    fireEvent(input(), 'blur');
    // The list outlives the focus a moment, for a press on a row to land.
    await wait(100);
    expect(rows()).toHaveLength(2);
    // Now 250 ms after the blur. The exact delay is left open: the list must outlast 100 ms and be
    // gone by 250.
    await wait(150);
    expect(screen.queryByTestId('address-search-suggestions')).toBeNull();
    fireEvent(input(), 'focus');
    // The rows are back without any time passing, so they come from the kept list and not from a
    // new search.
    expect(rows()).toHaveLength(2);
  });
});
