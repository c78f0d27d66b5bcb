/*
 * Checks that the entry card shows its texts and passes a tap on to its onTap prop.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { loadIconFont, renderWithProviders } from '../../test_support';
import { OnlineSellerEntryCard } from '../online_seller_entry_card';

beforeAll(loadIconFont);

describe('OnlineSellerEntryCard', () => {
  it('shows the offer and a tap anywhere runs exactly the action given, once', () => {
    const onTap = jest.fn();
    renderWithProviders(<OnlineSellerEntryCard onTap={onTap} />);
    expect(screen.getByText('طلب مجمّع')).toBeTruthy();
    expect(screen.getByText('اطلب من أكتر من مكان مع مندوب واحد')).toBeTruthy();
    fireEvent.press(screen.getByText('اطلب من أكتر من مكان مع مندوب واحد'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Expecting no arguments matters: wiring onTap straight to a press handler would pass it the
    // press event.
    expect(onTap).toHaveBeenCalledWith();
  });
});
