import { IdentityError, type IdentityService } from './identity_types';

// Until the identity platform is configured for the device build, it is reported as not available there too.
export const identityImpl: IdentityService = {
  available: false,
  signIn: async () => {
    throw new IdentityError('identity', 'unavailable', null);
  },
  deleteSignedInUser: async () => undefined,
  signOut: async () => undefined,
};
