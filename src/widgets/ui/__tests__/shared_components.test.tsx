/*
 * Checks the shared components through what a user would meet: glyphs, accessible names, selected
 * states, colours and tap reports. Each test draws one component through show, which wraps it in
 * the Paper theme, then reads the tree or presses it. The components take their value or selection
 * as props, so tests pass a new prop through rerender to change it and use mocks to see what a tap
 * reports.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { zarvoTheme } from '../../../app_theme';
import {
  FinancialChoiceCard,
  OptionCard,
  PartnerBottomNavigation,
  RatingStars,
  SummaryRow,
} from '..';

function show(ui: ReactElement) {
  return render(<PaperProvider theme={zarvoTheme}>{ui}</PaperProvider>);
}

/** The glyph drawn inside an element. */
function glyphIn(testID: string): string {
  // findByType throws unless exactly one icon is found, so the test ID must belong to an element
  // that holds a single icon.
  return screen.getByTestId(testID).findByType(MaterialIcons).props.name as string;
}

// Load the icon font up front so icons draw at once, without a later update.
beforeAll(async () => {
  // This runs before the fake timers of beforeEach are installed, so the load is awaited on real
  // timers.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  // With fake timers, timer-driven updates do not fire by themselves between a render and its
  // assertions.
  jest.useFakeTimers();
});

afterEach(() => {
  // Real timers come back after each test, so the fake clock does not carry over into later work.
  jest.useRealTimers();
});

describe('RatingStars', () => {
  // Each row pairs a value with the glyphs expected from position 1 to 5: value 3 fills positions
  // 1 to 3 and leaves 4 and 5 as outlines. The selected states must follow the same list.
  it.each<[number, string[]]>([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('with value %p fills the stars up to it', (value, glyphs) => {
    show(<RatingStars value={value} onChanged={() => {}} />);
    expect([1, 2, 3, 4, 5].map((i) => glyphIn(`rating-star-${i}`))).toEqual(glyphs);
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected),
    ).toEqual(glyphs.map((g) => g === 'star'));
  });

  // The pair 2, 2 shows that tapping the current value is still reported. In the pair 4, 5 the
  // fifth star must stay an outline after the tap, because the value prop is still 4; in 5, 1 it
  // must stay filled.
  it.each<[number, number]>([
    [0, 3],
    [5, 1],
    [2, 2],
    [4, 5],
  ])('with value %p reports the tapped position %p without keeping it', (value, tapped) => {
    const onChanged = jest.fn();
    show(<RatingStars value={value} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(`rating-star-${tapped}`));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(tapped);
    // The caller owns the rating: nothing changes until it rebuilds.
    expect(glyphIn('rating-star-5')).toBe(value >= 5 ? 'star' : 'star-outline');
  });
});

describe('PartnerBottomNavigation', () => {
  // The order matters: a label's position here is the index its slot takes in currentIndex and
  // reports through onTap, so 'مندوب' is 2.
  const labels = ['الرئيسية', 'الطلبات', 'مندوب', 'المحفظة', 'حسابي'];

  it('shows the five slots in order and marks only the current one selected', () => {
    show(<PartnerBottomNavigation currentIndex={3} onTap={() => {}} />);
    const slots = screen.getAllByRole('button');
    expect(slots.map((s) => s.props.accessibilityLabel)).toEqual(labels);
    expect(slots.map((s) => s.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    // The role query repeats the check the way a screen reader meets it, by name and state
    // together.
    expect(screen.getByRole('button', { name: 'المحفظة', selected: true })).toBeTruthy();
  });

  it('draws the current slot in white with its selected icon, the others in slate', () => {
    show(<PartnerBottomNavigation currentIndex={4} onTap={() => {}} />);
    // Icons come back in tree order, so each pair of name and colour lines up with a slot; index 4
    // is therefore the last and the only white one.
    const icons = screen.UNSAFE_getAllByType(MaterialIcons).map((i) => [i.props.name, i.props.color]);
    expect(icons).toEqual([
      ['home', '#516174'],
      ['receipt-long', '#516174'],
      ['delivery-dining', '#516174'],
      ['account-balance-wallet', '#516174'],
      ['person', '#FFFFFF'],
    ]);
  });

  it('moves the selection when rebuilt with another index', () => {
    const { rerender } = show(<PartnerBottomNavigation currentIndex={0} onTap={() => {}} />);
    // A rerender replaces the whole root, so the provider is repeated. Keeping the same tree shape
    // updates the mounted bar instead of mounting a new one.
    rerender(
      <PaperProvider theme={zarvoTheme}>
        <PartnerBottomNavigation currentIndex={2} onTap={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByRole('button', { selected: true }).props.accessibilityLabel).toBe('مندوب');
  });

  // Slot 3 is the current one in this test, so its row proves that a tap on the open tab is
  // reported as well.
  it.each([0, 1, 2, 3, 4])('reports slot %p when tapped, the current one included', (index) => {
    const onTap = jest.fn();
    show(<PartnerBottomNavigation currentIndex={3} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: labels[index] }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(index);
  });

  it('keeps the minimum spacing, or the bottom safe area when larger', () => {
    const { rerender } = show(<PartnerBottomNavigation currentIndex={0} onTap={() => {}} />);
    const barPadding = () =>
      StyleSheet.flatten(screen.getByTestId('partner-bottom-navigation').props.style);
    // No safe area provider stands above the bar in this first draw, so only the minimum spacing
    // applies.
    expect(barPadding()).toMatchObject({ paddingTop: 8, paddingBottom: 6, paddingLeft: 9, paddingRight: 9 });
    rerender(
      <PaperProvider theme={zarvoTheme}>
        <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 30, left: 0, right: 12 }}>
          <PartnerBottomNavigation currentIndex={0} onTap={() => {}} />
        </SafeAreaInsetsContext.Provider>
      </PaperProvider>,
    );
    // Each side takes the larger of its minimum and its inset: the bottom goes from 6 to 30 and
    // the right from 9 to 12, while the left inset of 0 leaves 9. The top inset of 24 is not used,
    // so the top stays 8.
    expect(barPadding()).toMatchObject({ paddingTop: 8, paddingBottom: 30, paddingLeft: 9, paddingRight: 12 });
  });
});

describe('OptionCard', () => {
  const props = {
    icon: 'local_taxi_outlined',
    title: 'اقتصادي',
    subtitle: 'سيارة عادية',
    trailing: '45.00 ج.م',
    // A default that does nothing; a test that counts taps passes its own onTap after the spread,
    // which replaces this one.
    onTap: () => {},
  };

  it.each([true, false])('with selected %p shows the check mark only when selected', (selected) => {
    show(<OptionCard {...props} selected={selected} />);
    // The accessible name joins title and subtitle with an Arabic comma; the trailing text is not
    // part of it.
    const card = screen.getByRole('button', { name: 'اقتصادي، سيارة عادية' });
    expect(card.props.accessibilityState).toEqual({ selected });
    expect(screen.queryByTestId('option-card-check') !== null).toBe(selected);
    // The trailing colour follows the selected prop directly, so it can be read right after the
    // render without advancing an animation.
    expect(StyleSheet.flatten(screen.getByText('45.00 ج.م').props.style).color).toBe(
      selected ? '#075FD0' : '#6B7B8F',
    );
  });

  it('runs onTap when tapped anywhere', () => {
    const onTap = jest.fn();
    show(<OptionCard {...props} selected={false} onTap={onTap} />);
    // The press lands on the subtitle text and climbs to the card's own handler, which shows that
    // the inner views do not swallow it.
    fireEvent.press(screen.getByText('سيارة عادية'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FinancialChoiceCard', () => {
  it.each([true, false])('with selected %p shows the check mark only when selected', (selected) => {
    const onTap = jest.fn();
    show(
      <FinancialChoiceCard
        icon="south_west_rounded"
        label="إيداع"
        color={0xff00a786}
        selected={selected}
        onTap={onTap}
      />,
    );
    // This card's accessible name is its label alone.
    const card = screen.getByRole('button', { name: 'إيداع' });
    expect(card.props.accessibilityState).toEqual({ selected });
    expect(screen.queryByTestId('financial-choice-check') !== null).toBe(selected);
    // Pressed in both states, so a card that is already selected must still report the tap.
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SummaryRow', () => {
  // The size is the only difference checked: 17 when emphasized and 14 otherwise.
  it.each<[boolean, number]>([
    [true, 17],
    [false, 14],
  ])('with emphasized %p writes the value at size %p', (emphasized, size) => {
    show(<SummaryRow label="الإجمالي" value="120.00 ج.م" emphasized={emphasized} />);
    expect(StyleSheet.flatten(screen.getByText('120.00 ج.م').props.style).fontSize).toBe(size);
  });
});
