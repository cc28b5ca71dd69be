/*
 * Re-exports the backend's profile type for the profile code here.
 */
import type { UserProfile } from '../../backend/schemas/session';

export type { UserProfile };
