/*
 * Checks the pure rules behind the order card and the order chat by passing in plain records
 * shaped like server answers and comparing the results with exact Arabic text. The card cases go
 * through one model built from the whole record, while the chat cases chain the user's id into the
 * ownership check. No state is shared, so the cases can run in any order.
 */
import { bubbleFooter, isOwnMessage, outgoingMessage, ownSenderId } from '../order_chat_rules';
import { orderCardModel, ordersCountNote, sameCard, serviceLabelOf } from '../orders_list_rules';

describe('order card', () => {
  // The 'toString' row guards against a type that matches a name inherited from Object.prototype:
  // it must get the delivery wording, as a missing type does.
  it.each([
    ['restaurant', 'مطاعم', 'restaurant', '#FF8A00'],
    ['ride', 'مشواري', 'directions_car', '#075FD0'],
    ['store', 'متاجر', 'shopping_cart_outlined', '#10A465'],
    ['medical', 'خدمة طبية', 'medical_services_outlined', '#7657CF'],
    ['financial', 'خدمة مالية', 'account_balance_wallet_outlined', '#0B999D'],
    ['kiosk', 'توصيل', 'local_shipping_outlined', '#10A6B6'],
    ['delivery', 'توصيل', 'local_shipping_outlined', '#10A6B6'],
    [undefined, 'توصيل', 'local_shipping_outlined', '#10A6B6'],
    ['toString', 'توصيل', 'local_shipping_outlined', '#10A6B6'],
  ])('type %s', (type, label, icon, color) => {
    expect(serviceLabelOf(type)).toEqual({ label, icon, color });
  });

  it('reads an order as the card shows it', () => {
    // 'at_pickup' has no short list label, so the code itself is shown; 14:07 becomes 2:07 م.
    expect(
      orderCardModel({ id: '1001', order_type: 'ride', order_number: 'ZV-1', status: 'at_pickup', total: '38.00', scheduled_at: '2025-03-05 14:07:00' }),
    ).toEqual({
      label: 'مشواري',
      icon: 'directions_car',
      color: '#075FD0',
      orderId: 1001,
      orderNumber: 'ZV-1',
      statusText: 'at_pickup',
      totalText: '38.00 ج.م',
      scheduleLine: 'موعد التنفيذ: 5/3/2025 - 2:07 م',
    });
    const bare = orderCardModel({ id: 'x', status: 'in_transit' });
    expect([bare.orderId, bare.orderNumber, bare.statusText, bare.totalText, bare.scheduleLine]).toEqual([null, '', 'في الطريق', '0.00 ج.م', null]);
    // A missing status stays blank here, whereas orderStatusOf reads it as 'pending'.
    expect(orderCardModel({}).statusText).toBe('');
  });

  it('tells an unchanged card from a changed one', () => {
    const order = { id: 7, status: 'pending', total: '10.00' };
    // The spread makes a separate record, so equality cannot depend on object identity.
    expect(sameCard(orderCardModel(order), orderCardModel({ ...order }))).toBe(true);
    expect(sameCard(orderCardModel(order), orderCardModel({ ...order, status: 'accepted' }))).toBe(false);
    expect(ordersCountNote(2)).toBe('2 طلب');
  });
});

describe('chat', () => {
  it.each([
    [{ id: '12' }, { sender_id: 12 }, true],
    [{ id: 12 }, { sender_id: '12' }, true],
    [{ id: 12 }, { sender_id: 13 }, false],
    [{ id: 12 }, {}, false],
    [{ id: 12 }, { sender_id: null }, false],
    [{}, { sender_id: 12 }, false],
    [null, { sender_id: 12 }, false],
  ])('user %j and message %j: own %s', (user, message, own) => {
    // A user without an id yields null, which never matches a sender.
    expect(isOwnMessage(message, ownSenderId(user))).toBe(own);
  });

  it('sends trimmed text and nothing blank', () => {
    expect([outgoingMessage('  أهلاً \n'), outgoingMessage(' \n\t '), outgoingMessage('')]).toEqual(['أهلاً', null, null]);
  });

  it('writes the second line as sent', () => {
    expect(bubbleFooter({ sender_name: 'محمود', created_at: '2025-03-05 14:07:00' })).toBe('محمود · 2025-03-05 14:07:00');
    // The separator stays even when both parts are missing.
    expect(bubbleFooter({})).toBe(' · ');
  });
});
