/*
 * Covers two things a signed-in user does from the shell: marking the whole inbox as read, and
 * sending a support ticket. Each test acts on the page, checks what it shows, and then counts this
 * user's requests through sentWith. Those counts are exact, so an extra or missing load of a list
 * fails the test. They are read once without retrying, after the page has shown the result.
 */
import { expect, test } from '@playwright/test';
import { expectScreen, recordedHeader, recordedRequests, signedInAs, snapshot, standInUrl, type RecordedRequest } from './support';

/**
 * The inbox and support: read-all from the header's bell, and a new support
 * ticket that shows in the list. Each check reads what the stand-in received.
 */

const CUSTOMER = '01011111111';
/** The account without a role: it lands in the customer shell with an inbox of its own. */
const NO_ROLE = '01212345678';

async function sentWith(token: string, method: string, path: string): Promise<RecordedRequest[]> {
  return (await recordedRequests<RecordedRequest>()).filter(
    (r) => r.method === method && r.path === path && recordedHeader(r, 'authorization') === `Bearer ${token}`,
  );
}

test('read-all from the bell leaves no unread notification', async ({ page }) => {
  const token = await signedInAs(page, NO_ROLE);
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-notifications').click();
  await expectScreen(page, 'screen-NotificationsScreen');
  await expect(page.getByText('موعدك غداً')).toBeVisible();
  // The ids are told apart by their endings. "-unread" does not end in "-read", since an n comes
  // before its "read", and the button's id ends in "-all", so neither is counted twice. The inbox
  // starts as 2 unread + 1 read.
  await expect(page.locator('[data-testid$="-unread"]')).toHaveCount(2);
  await expect(page.locator('[data-testid$="-read"]')).toHaveCount(1);
  await snapshot(page, 'notifications');

  await page.getByTestId('notifications-read-all').click();
  await expect(page.locator('[data-testid$="-unread"]')).toHaveCount(0);
  // The total is still 3: the two unread entries changed state and none was dropped.
  await expect(page.locator('[data-testid$="-read"]')).toHaveCount(3);
  // The inbox stays inside the tab, between the shell's header and bottom bar.
  await expect(page.getByTestId('shell-header')).toBeVisible();
  await snapshot(page, 'notifications-read');
  expect(await sentWith(token, 'POST', '/api/v1/notifications/read-all')).toHaveLength(1);
  // The inbox is fetched exactly twice during the visit.
  expect((await sentWith(token, 'GET', '/api/v1/notifications')).length).toBe(2);
});

test('a customer opens a support ticket and sees it listed', async ({ page }) => {
  const token = await signedInAs(page, CUSTOMER);
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-4').click();
  await page.getByTestId('profile-support').click();
  await expectScreen(page, 'screen-SupportScreen');
  await expect(page.getByText('تأخير في طلب سابق')).toBeVisible();
  await page.getByTestId('ticket-0-toggle').click();
  await snapshot(page, 'support');

  await page.getByTestId('support-new').click();
  await expectScreen(page, 'screen-NewSupportTicketScreen');
  // The spaces around the subject are deliberate input: the list and the posted body are both
  // expected to hold the trimmed text.
  await page.getByTestId('ticket-subject').fill('  الطلب لم يصل  ');
  await page.getByTestId('ticket-order').fill('ZV-261011-12345');
  await page.getByTestId('ticket-details').fill('الطلب متأخر ساعتين والمندوب لا يرد');
  await snapshot(page, 'support-new-ticket');
  await page.getByTestId('ticket-send').click();

  await expectScreen(page, 'screen-SupportScreen');
  // An exact match keeps longer texts that merely contain the subject from counting.
  await expect(page.getByText('الطلب لم يصل', { exact: true })).toBeVisible();
  // Several tickets may have this number and status form, and without first() more than one match
  // would fail the check.
  await expect(page.getByText(/TK-\d+ · مفتوحة/).first()).toBeVisible();
  const posted = await sentWith(token, 'POST', '/api/v1/support/tickets');
  expect(posted).toHaveLength(1);
  // toEqual allows no extra fields but ignores key order.
  expect(JSON.parse(posted[0]!.bodyText!)).toEqual({
    subject: 'الطلب لم يصل',
    message: 'الطلب متأخر ساعتين والمندوب لا يرد',
    order_reference: 'ZV-261011-12345',
  });
  // Two fetches of the list belong to this flow, and any further reload would fail here.
  expect(await sentWith(token, 'GET', '/api/v1/support/tickets')).toHaveLength(2);
  await snapshot(page, 'support-listed');
});
