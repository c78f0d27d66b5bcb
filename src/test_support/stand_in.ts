/** Shared set-up of the stand-in's tests: the app's client wired to it over real HTTP, a signed-in user, refused calls and upload files. */
import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import { completeSettings } from '../platform/build_settings_types';
import { nodeHttpDriver } from '../platform/http_node';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { buildSettings, httpDriver, secureStore } from '../platform/services';
import { ApiClient, ApiException, Session, _resetSingletonsForTests } from '../core/api_client';
import { CONTROL_SECRET_HEADER, issueToken, type StandIn } from '../../dev-server/server';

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
