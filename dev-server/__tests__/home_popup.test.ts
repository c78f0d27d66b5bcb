/**
 * The stand-in's home popup: the active one for everyone, another one for a
 * browser that names it in the cookie, none for a browser without it when
 * the browser flows share the stand-in, and the popups' pictures.
 */
import * as http from 'node:http';
import { startStandIn, type StandIn } from '../server';
import { POPUP_COOKIE } from '../routes/catalogue';

const opened: StandIn[] = [];
afterAll(async () => {
  await Promise.all(opened.map((s) => s.close()));
});

async function standInWith(popupsByCookie: boolean): Promise<StandIn> {
  const standIn = await startStandIn({ quiet: true, popupsByCookie });
  opened.push(standIn);
  return standIn;
}

/** A GET over Node's own client (the test environment's fetch is the app's). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string; body: Buffer }> {
  // Only a failed connection rejects. An HTTP error such as 404 still resolves with its status, so
  // a test can assert on it.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // The chunks stay as bytes until the end. Decoding them one by one could break an Arabic
        // letter split between two chunks, and would spoil the bytes of a picture.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

async function popupData(standIn: StandIn, cookie?: string): Promise<unknown> {
  const answer = await get(`${standIn.url}/api/v1/app-popup`, cookie ? { cookie } : {});
  // "No popup" is a 200 with null data, not an error status, so this holds for every case that
  // goes through the helper.
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.body.toString('utf8')) as { data: unknown }).data;
}

describe('GET /app-popup', () => {
  it('answers the active popup, or the one a cookie names, without its flag', async () => {
    const standIn = await standInWith(false);
    // An exact match on purpose: an extra field, such as the flag that marks the popup active,
    // would fail here. The looser matches below would let it through.
    expect(await popupData(standIn)).toEqual({
      id: 1,
      title: 'خصم 20٪ على أول طلب مطاعم',
      image_path: 'uploads/popups/opening-offer.png',
      button_text: 'اطلب من المطاعم',
      action_type: 'service',
      action_value: 'restaurants',
    });
    expect(await popupData(standIn, `theme=x; ${POPUP_COOKIE}=2`)).toMatchObject({
      id: 2,
      action_type: 'url',
      action_value: 'https://offers.morvaki.example/week',
    });
    // A cookie that names no existing popup, whether "none" or the unknown id 99, gives null and
    // does not fall back to the active popup 1.
    expect(await popupData(standIn, `${POPUP_COOKIE}=none`)).toBeNull();
    expect(await popupData(standIn, `${POPUP_COOKIE}=99`)).toBeNull();
  });

  it('answers a browser without the cookie nothing when the flows share the stand-in', async () => {
    const standIn = await standInWith(true);
    // The same request without a cookie got popup 1 in the test above. In this mode popup 1
    // appears only when the cookie asks for it.
    expect(await popupData(standIn)).toBeNull();
    expect(await popupData(standIn, `${POPUP_COOKIE}=1`)).toMatchObject({ id: 1 });
  });

  it('serves the popups\u2019 pictures as PNG and nothing else under /uploads', async () => {
    const standIn = await standInWith(false);
    const picture = await get(`${standIn.url}/uploads/popups/opening-offer.png`);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    // These are the first four bytes of the PNG signature, 0x89 followed by "PNG", so the body is
    // checked as well as the content type.
    expect([...picture.body.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await get(`${standIn.url}/uploads/popups/../../package.json`)).status).toBe(404);
  });
});
