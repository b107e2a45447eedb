// The account holders of the registry, for it to place at their positions. All three use the
// single account repository, which each creation hands fresh sources.

import { sharedAuthRepository } from '../../app/auth/auth_controller.ts';
import { entry } from '../../app/registry.ts';
import { DeleteAccountController } from './delete_account_controller.ts';
import { SignInController } from './sign_in_controller.ts';
import { UpdateProfileController } from './update_profile_controller.ts';

export const accountEntries = {
  signIn: entry(SignInController, (r) => new SignInController(sharedAuthRepository(r))),
  updateProfile: entry(UpdateProfileController, (r) => new UpdateProfileController(sharedAuthRepository(r))),
  deleteAccount: entry(DeleteAccountController, (r) => new DeleteAccountController(sharedAuthRepository(r))),
};
