/*
 * Exercises an HTTP driver that answers from memory. Queued replies are used first, then the
 * handler, and a send with neither is rejected. The driver also records requests, with file parts
 * replaced by the bytes of its fake files, so the tests look at both the answers and the record.
 */
import { HttpFailure, type HttpRequest } from '../http_types';
import { jsonReply, MemoryHttpDriver } from '../memory_http';

const base: HttpRequest = {
  method: 'POST',
  url: 'https://zarvo.example/api/v1/x',
  headers: [['accept', 'application/json']],
  connectTimeoutMs: 1,
  answerTimeoutMs: 1,
  bodyTimeoutMs: 1,
  maxAnswerBytes: 1024,
};

describe('MemoryHttpDriver', () => {
  it('records the body flattened with the fake files, and answers from the queue before the handler', async () => {
    const driver = new MemoryHttpDriver(() => ({ status: 204 }));
    driver.files.set('/photo.jpg', new Uint8Array([0xff, 0xd8]));
    driver.reply(jsonReply(201, { id: 1 }), { status: 500, body: 'نص' });
    const sent = { ...base, body: [{ kind: 'text' as const, text: 'a-' }, { kind: 'file' as const, path: '/photo.jpg' }] };
    const first = await driver.send(sent);
    const second = await driver.send({ ...base, method: 'GET' });
    // The two queued replies are used up, so this send reaches the handler, whose 204 without a
    // body becomes an empty array.
    const third = await driver.send(base);
    expect(first.status).toBe(201);
    expect(Buffer.from(first.body).toString()).toBe('{"id":1}');
    expect([second.status, Buffer.from(second.body).toString()]).toEqual([500, 'نص']);
    expect([third.status, third.body.length]).toEqual([204, 0]);
    expect(Array.from(driver.requests[0]!.body!)).toEqual([0x61, 0x2d, 0xff, 0xd8]);
    // A request without a body is recorded as null, not as an empty array.
    expect(driver.requests[1]!.body).toBeNull();
    expect(driver.last!.headers).toEqual([['accept', 'application/json']]);
  });

  it('throws error replies, a missing file, and a request nobody answers', async () => {
    const driver = new MemoryHttpDriver().reply(new HttpFailure('tls'));
    await expect(driver.send(base)).rejects.toMatchObject({ kind: 'tls' });
    // No reply is queued here either, yet the missing file is what gets reported: the body is read
    // before a reply is looked for.
    await expect(driver.send({ ...base, body: [{ kind: 'file', path: '/none' }] })).rejects.toThrow('no such file');
    await expect(driver.send(base)).rejects.toThrow('no reply');
  });
});
