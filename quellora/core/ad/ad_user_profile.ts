/** What the advertising code reads of the signed-in user's profile. */
export interface AdProfileFacts {
  uid: string;
  isNewUser: number;
}

/** The current profile as the ad services see it. */
export class AdUserProfile {
  /**
   * Where the facts come from; null while no profile is held.
   * TODO(profile): read `Registry.find(UserProfileService).currentProfile` (uid, isNewUser)
   * when `UserProfileService` is registered.
   */
  static source: () => AdProfileFacts | null = () => null;

  static current(): AdProfileFacts | null {
    return AdUserProfile.source();
  }

  static resetForTests(): void {
    AdUserProfile.source = () => null;
  }
}
