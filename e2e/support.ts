import { expect, request, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

export const standInUrl = (): string => {
  const url = process.env.STANDIN_URL;
  if (!url) throw new Error('STANDIN_URL is not set; run through playwright.config.ts');
  return url;
};

let controlContext: Promise<APIRequestContext> | null = null;

/**
 * A call to the stand-in's control endpoints with this run's secret. `path`
 * is relative to "/__control" ("/requests", "/token", "/orders/7/status"; a
 * path that already starts with "/__control/" is taken as it is); `data` is
 * sent as JSON. The answer is Playwright's (`ok()`, `status()`, `json()`).
 */
export async function control(
  path: string,
  init: { method?: 'GET' | 'POST' | 'DELETE'; data?: unknown } = {},
): Promise<APIResponse> {
  const secret = process.env.STANDIN_CONTROL_SECRET;
  if (!secret) throw new Error('STANDIN_CONTROL_SECRET is not set; run through playwright.config.ts');
  controlContext ??= request.newContext({ extraHTTPHeaders: { 'x-standin-secret': secret } });
  const context = await controlContext;
  const url = `${standInUrl()}${path.startsWith('/__control/') ? path : `/__control${path}`}`;
  const method = init.method ?? (init.data === undefined ? 'GET' : 'POST');
  return context.fetch(url, { method, ...(init.data === undefined ? {} : { data: init.data }) });
}

/** The stand-in's recorded requests, oldest first (see dev-server/README.md for the fields). */
export async function recordedRequests<T = Record<string, unknown>>(): Promise<T[]> {
  const answer = await control('/requests');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T[];
}

/** Stores a session the way the web build keeps it, before the app starts. */
export async function seedStoredSession(page: Page, token: string, user: object, biometric = false): Promise<void> {
  await page.addInitScript(
    ([t, u, b]) => {
      localStorage.setItem('zarvo.auth_token', t as string);
      localStorage.setItem('zarvo.auth_user', u as string);
      if (b) localStorage.setItem('zarvo.biometric_login_enabled', 'true');
    },
    [token, JSON.stringify(user), biometric] as const,
  );
}

/** Saves a phone-sized screenshot under e2e/screens/ for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = resolve(__dirname, 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}

export async function expectScreen(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** A request as the stand-in recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Array<[string, string]>;
  /** The body's bytes, base64. */
  body?: string;
  bodyText?: string;
}

export const recordedHeader = (r: RecordedRequest, name: string) =>
  r.headers.find(([k]) => k.toLowerCase() === name)?.[1] ?? null;

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  bytes: Buffer;
}

/** The parts of a recorded multipart body, in the order sent. */
export function formParts(r: RecordedRequest): FormPart[] {
  const boundary = /boundary=(.+)$/.exec(recordedHeader(r, 'content-type') ?? '')?.[1];
  if (!boundary) throw new Error('no multipart boundary');
  const text = Buffer.from(r.body ?? '', 'base64').toString('latin1');
  if (!text.endsWith(`--${boundary}--\r\n`)) throw new Error('the multipart body has no closing line');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const body = chunk.slice(2, -2); // the CRLF after the boundary and before the next one
      const split = body.indexOf('\r\n\r\n');
      const head = Buffer.from(body.slice(0, split), 'latin1').toString('utf8');
      return {
        name: /name="([^"]*)"/.exec(head)![1]!,
        filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        contentType: /Content-Type: (.*)/i.exec(head)?.[1] ?? null,
        bytes: Buffer.from(body.slice(split + 4), 'latin1'),
      };
    });
}

/** Whether the request went with this session's token. */
export const sentWith = (r: RecordedRequest, token: string): boolean =>
  recordedHeader(r, 'authorization') === `Bearer ${token}`;

/** The recorded requests to exactly `path` (query included), of any method. */
export async function requestsAt(path: string): Promise<RecordedRequest[]> {
  return (await recordedRequests<RecordedRequest>()).filter((r) => r.path === path);
}

/** The recorded requests whose path (query included) starts with `prefix`. */
export async function requestsUnder(prefix: string): Promise<RecordedRequest[]> {
  return (await recordedRequests<RecordedRequest>()).filter((r) => r.path.startsWith(prefix));
}

/** The recorded requests of `method` to exactly `path`. */
export async function requestsTo(method: string, path: string): Promise<RecordedRequest[]> {
  return (await recordedRequests<RecordedRequest>()).filter((r) => r.method === method && r.path === path);
}

/** Every POST /orders the stand-in received so far. */
export async function orderPosts(): Promise<RecordedRequest[]> {
  return requestsTo('POST', '/api/v1/orders');
}

/** The one order posted with this session's token. */
export async function postedWith(token: string): Promise<RecordedRequest> {
  const mine = (await orderPosts()).filter((r) => sentWith(r, token));
  expect(mine).toHaveLength(1);
  return mine[0]!;
}

/** A token and the user record the stand-in minted for a seeded account. */
export interface StandInSession {
  token: string;
  user: Record<string, unknown>;
}

/** A fresh session for the seeded account with `phone`, not stored anywhere yet. */
export async function sessionFor(phone: string): Promise<StandInSession> {
  const answer = await control('/token', { data: { phone } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as StandInSession;
}

/** A session for the seeded account with `phone`, stored before the app starts; the session. */
export async function signedInWith(page: Page, phone: string): Promise<StandInSession> {
  const session = await sessionFor(phone);
  await seedStoredSession(page, session.token, session.user);
  return session;
}

/** A session for the seeded account with `phone`, stored before the app starts; its token. */
export async function signedInAs(page: Page, phone: string): Promise<string> {
  return (await signedInWith(page, phone)).token;
}

/** Opens the app and waits for the shell; a guest first taps "browse as a guest" on the welcome screen. */
export async function openShell(page: Page, guest: boolean): Promise<void> {
  await page.goto(standInUrl());
  if (guest) {
    await expectScreen(page, 'welcome-screen');
    await page.getByText('تصفح كزائر').click();
  }
  await expectScreen(page, 'screen-MainShell');
}

/** From the shell: the services tab, the tile of `service`, then its intro's start button. */
export async function startService(page: Page, service: string): Promise<void> {
  await page.getByTestId('shell-tab-1').click();
  await expectScreen(page, 'screen-ServicesHubScreen');
  await page.getByTestId(`service-tile-${service}`).click();
  await page.getByTestId('service-intro-start').click();
}

/** Opens one page of the web harness on its own, with its params. */
export function harnessPage(page: Page, name: string, params?: object): Promise<unknown> {
  const query = new URLSearchParams({ harness: 'page', page: name });
  if (params) query.set('params', JSON.stringify(params));
  return page.goto(`${standInUrl()}/?${query.toString()}`);
}

/** A parcel delivery posted the way the order wizard posts it, with `notes`; its id and number. */
export async function placeDelivery(page: Page, token: string, notes: string): Promise<{ id: number; number: string }> {
  const answer = await page.request.post(`${standInUrl()}/api/v1/orders`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    data: {
      order_type: 'delivery',
      pickup_address: 'حي الجامعة، شارع الجمهورية، المنصورة',
      pickup_lat: 31.0418,
      pickup_lng: 31.3667,
      dropoff_address: 'سوق الخواجات، المنصورة',
      dropoff_lat: 31.0445,
      dropoff_lng: 31.3805,
      payment_method: 'cash',
      route_preference: 'shortest',
      notes,
    },
  });
  expect(answer.status()).toBe(201);
  const { data } = (await answer.json()) as { data: { id: number; order_number: string } };
  return { id: data.id, number: data.order_number };
}

/**
 * A text laid out left to right although it starts with an Arabic letter, such a text set against the
 * physical left of a box wider than it, a date or code laid out left to right at the left of such a box,
 * or a field label at the wrong side.
 */
export interface DirectionFault {
  kind: 'ltr-text' | 'text-left' | 'label-left' | 'ltr-line-left';
  text: string;
}

/**
 * Right to left as a reader sees it, over what the page shows now: no
 * element whose own text starts with an Arabic letter is laid out left to
 * right (computed `direction`) or aligned to the physical left of a box
 * that is wider than its text (a row's text column, a heading), no text
 * that opens with a date, a number or a code stands at the left of such a
 * box because it was laid out left to right, and no
 * field's floating label or empty field's placeholder sits on the physical
 * left of its box.
 */
export async function directionFaults(page: Page): Promise<DirectionFault[]> {
  return page.evaluate(() => {
    const faults: Array<{ kind: 'ltr-text' | 'text-left' | 'label-left' | 'ltr-line-left'; text: string }> = [];
    const arabicStart = /^[\s\u200e\u200f\u061c]*[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (own.trim() === '' || !visible(el)) continue;
      const style = getComputedStyle(el);
      if (!arabicStart.test(own)) {
        // A date or a code that a row's text column lays out left to right stands at the column's left,
        // under a title at its right.
        if (style.direction === 'ltr' && /^(start|left)$/.test(style.textAlign.replace('-webkit-', ''))) {
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = el.getBoundingClientRect();
          const inner = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (inner - range.getBoundingClientRect().width > 2) faults.push({ kind: 'ltr-line-left', text: own.trim().slice(0, 60) });
        }
        continue;
      }
      if (style.direction !== 'rtl') {
        faults.push({ kind: 'ltr-text', text: own.trim().slice(0, 60) });
        continue;
      }
      // The side the text is set against: "start" and "end" follow the direction.
      const align = style.textAlign.replace('-webkit-', '');
      const left = align === 'left' || align === 'end';
      if (!left) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const textWidth = range.getBoundingClientRect().width;
      const box = el.getBoundingClientRect();
      const inner = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (inner - textWidth > 2) faults.push({ kind: 'text-left', text: own.trim().slice(0, 60) });
    }
    for (const input of Array.from(document.querySelectorAll('input, textarea')) as HTMLInputElement[]) {
      const label = input.getAttribute('aria-label');
      if (!label || !visible(input)) continue;
      const style = getComputedStyle(input);
      const alignedRight = style.textAlign === 'right' || (style.textAlign === 'start' && style.direction === 'rtl');
      if (input.value === '' && !alignedRight) faults.push({ kind: 'label-left', text: label });
      // The floating label: the box's text equal to the field's label, beside the input.
      let frame: Element | null = input.parentElement;
      for (let up = 0; up < 3 && frame; up += 1) {
        const f = frame.getBoundingClientRect();
        // A label on the box's top border.
        const floating = Array.from(frame.querySelectorAll('*')).find((n) => {
          if (n === input || n.childElementCount !== 0 || n.textContent !== label) return false;
          const l = n.getBoundingClientRect();
          return Math.abs(l.top + l.height / 2 - f.top) < 16;
        });
        if (floating) {
          const l = floating.getBoundingClientRect();
          if (l.left + l.width / 2 < f.left + f.width / 2) faults.push({ kind: 'label-left', text: label });
          break;
        }
        frame = frame.parentElement;
      }
    }
    return faults;
  });
}

/** The width of a baseline or progressive JPEG, read from its frame header. */
export function jpegWidth(bytes: Buffer): number {
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[i + 1]!;
    if (marker === 0xc0 || marker === 0xc2) return bytes.readUInt16BE(i + 7);
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no JPEG frame header');
}

/** A JPEG photo of the given width drawn by the browser. */
export async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#075FD0';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#FF8A00';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height] as const,
  );
  return Buffer.from(data.split(',')[1]!, 'base64');
}

/** A fault of the page's layout that a reader would see. */
export interface LayoutFault {
  kind: 'covered-by-button' | 'code-broken' | 'picture-outside' | 'hint-cut';
  text: string;
}

/**
 * The page's layout as a reader sees it, once every scrolling box is at its
 * end: no text lies under a floating button (`…-fab`) or a bottom bar (the
 * shell's, the partner's), no code or number
 * ("ZV-270101-11004", "BT-0003") breaks over two lines, no picture lies
 * outside the box it stands in (beyond scrolling rows, which show a part),
 * and no empty one-line field's hint is cut by the field.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('body *')) as HTMLElement[]) {
      if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
    }
  });
  await page.waitForTimeout(250);
  return page.evaluate(() => {
    const faults: Array<{ kind: 'covered-by-button' | 'code-broken' | 'picture-outside' | 'hint-cut'; text: string }> = [];
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && el.closest('[aria-hidden="true"]') === null;
    };
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const leaves = (Array.from(document.querySelectorAll('body *')) as HTMLElement[]).filter(
      (el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') && shown(el),
    );
    const bottomBars = '[data-testid="shell-bottom-bar"], [data-testid="partner-bottom-navigation"]';
    for (const button of Array.from(document.querySelectorAll(`[data-testid$="-fab"], ${bottomBars}`))) {
      if (!shown(button)) continue;
      const b = button.getBoundingClientRect();
      for (const el of leaves) {
        if (button.contains(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        // What shows of the text: its box cut by every box around it that clips.
        let seen = range.getBoundingClientRect();
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          const left = Math.max(seen.left, clip.left);
          const top = Math.max(seen.top, clip.top);
          seen = new DOMRect(left, top, Math.min(seen.right, clip.right) - left, Math.min(seen.bottom, clip.bottom) - top);
        }
        if (seen.width > 0 && seen.height > 0 && overlap(seen, b)) {
          faults.push({ kind: 'covered-by-button', text: (el.textContent ?? '').trim().slice(0, 60) });
        }
      }
    }
    const code = /[A-Z]{2}-\d+(?:-\d+)*/g;
    for (const el of leaves) {
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const plain = (node.textContent ?? '').replace(/\u2060/g, '');
        for (const match of plain.matchAll(code)) {
          // Offsets in the node's own text, which may hold word joiners.
          const raw = node.textContent ?? '';
          let start = -1;
          for (let i = 0, seen = 0; i <= raw.length; i += 1) {
            if (seen === match.index && start < 0) start = i;
            if (seen === match.index + match[0].length) {
              const range = document.createRange();
              range.setStart(node, start);
              range.setEnd(node, i);
              const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
              if (tops.size > 1) faults.push({ kind: 'code-broken', text: match[0] });
              break;
            }
            if (raw[i] !== '\u2060') seen += 1;
          }
        }
      }
    }
    for (const picture of Array.from(document.querySelectorAll('img')) as HTMLImageElement[]) {
      // react-native-web draws an image as a box holding a hidden <img>; the box is what shows.
      const box = picture.parentElement;
      const frame = box?.parentElement;
      if (!box || !frame || !shown(box)) continue;
      let scroller = false;
      for (let up: HTMLElement | null = frame; up && !scroller; up = up.parentElement) {
        scroller = /(auto|scroll)/.test(getComputedStyle(up).overflowX);
        if (up.tagName === 'BODY') break;
      }
      if (scroller) continue;
      const p = box.getBoundingClientRect();
      const f = frame.getBoundingClientRect();
      if (p.left < f.left - 1 || p.right > f.right + 1) faults.push({ kind: 'picture-outside', text: picture.getAttribute('alt') || box.getAttribute('data-testid') || picture.src.slice(-40) });
    }
    // The hint of an empty one-line field, as wide as the browser draws it, fits the field's input.
    const pen = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(document.querySelectorAll('input')) as HTMLInputElement[]) {
      if (input.value !== '' || input.placeholder === '' || input.type === 'checkbox' || !shown(input)) continue;
      const style = getComputedStyle(input);
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (pen.measureText(input.placeholder).width > room + 1) faults.push({ kind: 'hint-cut', text: input.placeholder });
    }
    return faults;
  });
}

/** The courier's finance page on its own, with the wallet, ledger and remittances the stand-in's dashboard gives `token`. */
export async function openCourierFinance(page: Page, token: string): Promise<void> {
  const dashboard = await page.request.get(`${standInUrl()}/api/v1/courier/dashboard`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const { data } = (await dashboard.json()) as { data: { wallet: object; ledger: object[]; remittances: object[] } };
  await harnessPage(page, 'CourierFinanceScreen', { wallet: data.wallet, ledger: data.ledger, remittances: data.remittances });
  await expectScreen(page, 'screen-CourierFinanceScreen');
}
