import { IdentityError, type IdentityService } from './identity_types';

// The browser build has no identity platform: social sign-in is not available there.
export const identityImpl: IdentityService = {
  available: false,
  signIn: async () => {
    throw new IdentityError('identity', 'unavailable', null);
  },
  deleteSignedInUser: async () => undefined,
  signOut: async () => undefined,
};
