/*
 * Checks how a ticket's status, number and reply are worded, and when a new ticket is accepted for
 * sending.
 */
import { ticketReply, ticketRequest, ticketStatusLabel, ticketSubtitle } from '../support_rules';

describe('ticket statuses', () => {
  // "toString" is inherited by plain objects, so its case holds only while the label lookup is
  // limited to the table's own keys; otherwise a function would come back instead of the status
  // text.
  it.each([
    ['open', 'مفتوحة'],
    ['in_progress', 'قيد المتابعة'],
    ['resolved', 'تم الحل'],
    ['closed', 'مغلقة'],
    ['waiting', 'waiting'],
    ['toString', 'toString'],
    ['', ''],
  ])('%p reads %p', (status, label) => {
    expect(ticketStatusLabel(status)).toBe(label);
  });

  it('writes the number and the label', () => {
    expect(ticketSubtitle({ ticket_number: 'TK-1', status: 'open' })).toBe('TK-1 · مفتوحة');
  });

  it.each([
    [{ admin_reply: 'تم' }, 'تم'],
    [{ admin_reply: '' }, null],
    [{ admin_reply: null }, null],
    [{}, null],
  ])('reply of %j: %p', (ticket, reply) => {
    expect(ticketReply(ticket)).toBe(reply);
  });
});

describe('the new ticket', () => {
  // Nine and ten characters stand on either side of the minimum, counted after the blanks are
  // trimmed. Null means there is nothing to send.
  it.each([
    ['empty subject', '  ', '1234567890', '', null],
    ['nine characters after trimming', 'تأخير', '  123456789  ', '', null],
    ['ten characters', ' تأخير ', ' 1234567890 ', '', { subject: 'تأخير', message: '1234567890', orderReference: null }],
    ['an order number of blanks is left out', 'تأخير', 'تفاصيل كافية', '   ', { subject: 'تأخير', message: 'تفاصيل كافية', orderReference: null }],
    ['a trimmed order number, Arabic digits read', 'تأخير', 'تفاصيل كافية', ' ZV-٢٦١ ', { subject: 'تأخير', message: 'تفاصيل كافية', orderReference: 'ZV-261' }],
  ])('%s', (_name, subject, details, reference, expected) => {
    expect(ticketRequest(subject, details, reference)).toEqual(expected);
  });
});
