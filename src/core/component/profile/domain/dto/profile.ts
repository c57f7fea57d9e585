/*
 * Pairs a user with their settings in one frozen value, and compares or prints the pair by handing
 * each half to its own model.
 */
import { structuralEquals } from '../../../../common/json/structural_equals';
import { Settings } from '../model/settings';
import { User } from '../model/user';

/** The user and their settings, as the profile summary shows them. */
export interface Profile {
  readonly user: User;
  readonly settings: Settings;
}

export const Profile = Object.freeze({
  of(user: User, settings: Settings): Profile {
    return Object.freeze({ user, settings });
  },

  // Goes by content, so two profiles built separately from equal data are equal.
  equals(a: Profile, b: Profile): boolean {
    return structuralEquals(a.user, b.user) && structuralEquals(a.settings, b.settings);
  },

  text(profile: Profile): string {
    return `Profile(user: ${User.text(profile.user)}, settings: ${Settings.text(profile.settings)})`;
  },
});
