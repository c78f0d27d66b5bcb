/**
 * The device store over a fake of expo-secure-store shaped as its Android
 * module behaves: a value whose key is gone for good reads as null natively
 * (the module deletes it itself); any other keystore failure rejects, with
 * ERR_DECRYPT among them, and may pass by the next start.
 */
const mockGetItem = jest.fn();
const mockDeleteItem = jest.fn(async () => undefined);
jest.mock('expo-secure-store', () => ({
  // The wrapper looks up mockGetItem at call time. Passing the mock itself would read the constant
  // while the hoisted factory may run ahead of its assignment.
  getItemAsync: (...args: unknown[]) => mockGetItem(...args),
  deleteItemAsync: (...args: unknown[]) => mockDeleteItem(...(args as [])),
  setItemAsync: jest.fn(async () => undefined),
}));

import { MemorySecureStore } from '../memory_secure_store';
import { secureStore } from '../services';
import { secureStoreImpl } from '../secure_store';
import { Session } from '../../core/session/session';

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  // mockReset also drops the rejection set by the previous test, while mockClear below forgets the
  // calls and keeps the resolving implementation.
  mockGetItem.mockReset();
  mockDeleteItem.mockClear();
});

describe('secure store reads', () => {
  it('reads a value the module has dropped as lost for good as absent', async () => {
    // KeyPermanentlyInvalidatedException and BadPaddingException: the module deletes the value and answers null.
    mockGetItem.mockResolvedValue(null);
    await expect(secureStoreImpl.read('auth_user')).resolves.toBeNull();
  });

  it.each([
    ['a decryption failure that may pass', coded('ERR_DECRYPT', "Could not decrypt the value for key 'auth_user' under keychain 'key_v1'. Caused by: Keystore operation failed")],
    ['a keystore failure', coded('ERR_KEY_STORE', 'An error occurred when accessing the keystore: busy')],
    ['an authentication failure', coded('ERR_AUTHENTICATION', 'Could not Authenticate the user: locked')],
    ['an unknown failure', new Error('binder died')],
  ])('leaves the store untouched on %s and reports it', async (_name, error) => {
    mockGetItem.mockRejectedValue(error);
    await expect(secureStoreImpl.read('auth_token')).rejects.toBe(error);
    expect(mockDeleteItem).not.toHaveBeenCalled();
  });

  it('lets a passing failure cost this launch only: the next start restores the session', async () => {
    const store = new MemorySecureStore({ auth_token: 'tok', auth_user: '{"id":7}' });
    secureStore.install(store);
    store.failReads = true;
    // Plays the start of the app: the session in memory is dropped while the installed store keeps
    // its values.
    Session.resetForTests();
    await Session.instance.restore();
    expect(Session.instance.token).toBeNull();
    // The failed read leaves the token null for now, but both entries must survive; clearing them
    // would sign the person out for good.
    expect(store.snapshot()).toEqual({ auth_token: 'tok', auth_user: '{"id":7}' });

    store.failReads = false;
    Session.resetForTests();
    await Session.instance.restore();
    expect(Session.instance.token).toBe('tok');
  });
});
