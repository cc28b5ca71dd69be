/** The current user as the backend gives it (body of auth/me, `data` of the update answer). */
export interface UserProfile {
  id: number;
  name?: string | null;
  last_name?: string | null;
  /** Full address of the picture; may be empty. */
  avatar?: string | null;
  force_update?: boolean;
  document?: string | number | null;
  email?: string | null;
  phone?: string | null;
}

/** The answer as a profile, or null when it is not an object (a body the screens cannot use). */
export function asUserProfile(value: unknown): UserProfile | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserProfile) : null;
}

/** Whether the backend asks this agent to update the profile before anything else. */
export function mustUpdate(profile: UserProfile | null | undefined): boolean {
  return profile?.force_update === true;
}
