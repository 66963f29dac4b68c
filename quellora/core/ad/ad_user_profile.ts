import { Registry } from '@platform/state';
import { UserProfileService } from '../auth/user_profile_service';

/** What the advertising code reads of the signed-in user's profile. */
export interface AdProfileFacts {
  uid: string;
  isNewUser: number;
}

function currentProfileFacts(): AdProfileFacts | null {
  const profile = Registry.maybeFind(UserProfileService)?.currentProfile;
  return profile ? { uid: profile.uid, isNewUser: profile.isNewUser } : null;
}

/** The current profile as the ad services see it. */
export class AdUserProfile {
  /** Where the facts come from; null while no profile is held. */
  static source: () => AdProfileFacts | null = currentProfileFacts;

  static current(): AdProfileFacts | null {
    return AdUserProfile.source();
  }

  static resetForTests(): void {
    AdUserProfile.source = currentProfileFacts;
  }
}
