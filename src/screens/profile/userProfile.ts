import type { UserProfile } from '../../backend/schemas/session';

export type { UserProfile };

/** Whether the backend asks this agent to update the profile before anything else. */
export function mustUpdate(profile: UserProfile | null | undefined): boolean {
  return profile?.force_update === true;
}
