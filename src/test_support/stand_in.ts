/** Shared set-up of the stand-in's tests: the app's client wired to it over real HTTP, a signed-in user, refused calls and upload files. */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { completeSettings } from '../platform/build_settings_types';
import { nodeHttpDriver } from '../platform/http_node';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { buildSettings, httpDriver, secureStore } from '../platform/services';
import { ApiClient, ApiException, Session, _resetSingletonsForTests, type JsonObject } from '../core/api_client';
import { CONTROL_SECRET_HEADER, issueToken, startStandIn, type StandIn } from '../../dev-server/server';

/** Fresh stand-in data, session and client singletons; a new client that talks to `standIn`. */
export function freshClient(standIn: StandIn): ApiClient {
  standIn.reset();
  _resetSingletonsForTests();
  secureStore.install(new MemorySecureStore());
  httpDriver.install(nodeHttpDriver);
  buildSettings.install(completeSettings({ siteBaseUrl: standIn.url }));
  return new ApiClient();
}

/**
 * The header every "/__control/" call to `standIn` needs (tests in this
 * process may as well use the `StandIn` handle itself).
 */
export function controlHeaders(standIn: StandIn): Record<string, string> {
  return { [CONTROL_SECRET_HEADER]: standIn.controlSecret };
}

/** Signs the session in as the account with `phone`. */
export async function signInWithPhone(standIn: StandIn, phone: string): Promise<void> {
  const { token, user } = issueToken(standIn, phone);
  await Session.instance.save(token, user);
}

/** The status and message a call is refused with (fails the test when it succeeds). */
export async function failureOf(promise: Promise<unknown>): Promise<{ status: number; message: string }> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return { status: error.statusCode, message: error.message };
    throw error;
  }
  throw new Error('the call succeeded');
}

/** A small JPEG-looking file called `name` in `dir`; its path. */
export function jpegFile(dir: string, name: string): string {
  const path = nodePath.join(dir, name);
  fs.writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  return path;
}

/** What `useStandIn` keeps for a test file: read its fields inside tests and hooks, not at load time. */
export interface StandInWorld {
  readonly standIn: StandIn;
  readonly api: ApiClient;
  /** The file's folder for upload files (only with `tempDir`). */
  readonly tmp: string;
}

/**
 * A quiet stand-in for this test file: started before all its tests and
 * closed after them, with fresh data and a fresh client before each test,
 * signed in as `signInPhone` when given. With `tempDir` (a folder name
 * prefix), a temporary folder for upload files, removed at the end.
 */
export function useStandIn(options: { signInPhone?: string; tempDir?: string } = {}): StandInWorld {
  let standIn: StandIn | null = null;
  let api: ApiClient | null = null;
  let tmp: string | null = null;
  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true });
    if (options.tempDir) tmp = fs.mkdtempSync(nodePath.join(os.tmpdir(), options.tempDir));
  });
  afterAll(async () => {
    await standIn?.close();
    if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
  });
  beforeEach(async () => {
    api = freshClient(standIn!);
    if (options.signInPhone) await signInWithPhone(standIn!, options.signInPhone);
  });
  const ready = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`the stand-in's ${what} is read before its set-up ran`);
    return value;
  };
  return {
    get standIn() {
      return ready(standIn, 'server');
    },
    get api() {
      return ready(api, 'client');
    },
    get tmp() {
      return ready(tmp, 'upload folder');
    },
  };
}

/** A POST to one of `standIn`'s "/__control" calls over plain node:http (the test environment's fetch is the app's polyfill). */
export function controlCall(standIn: StandIn, path: string, body: unknown): Promise<{ status: number; json: JsonObject }> {
  const payload = Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${standIn.url}/__control${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': payload.length, ...controlHeaders(standIn) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as JsonObject }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The records of a JSON list field; anything else reads as no records. */
export const jsonList = (value: unknown): JsonObject[] => (Array.isArray(value) ? (value as JsonObject[]) : []);
