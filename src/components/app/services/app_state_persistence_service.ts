/*
 * Reads and writes the two sign-in flags in the platform's preferences, one key per flag. A failed
 * read or write rejects and is left to the caller.
 */
import { platform } from '#/platform/platform';

const authenticatedKey = '@authenticated';
const firstTimeLogInKey = '@firstTimeLogIn';

/** The stored sign-in flags. */
export class AppStatePersistenceService {
  private constructor() {}

  /** Absent reads as true. */
  static async getAuthenticated(): Promise<boolean> {
    // Only a missing value becomes true; a stored false stays false.
    return (await platform().preferences.getBool(authenticatedKey)) ?? true;
  }

  static setAuthenticated(value: boolean): Promise<void> {
    return platform().preferences.setBool(authenticatedKey, value);
  }

  /** Absent reads as true. */
  static async getFirstTimeLogIn(): Promise<boolean> {
    return (await platform().preferences.getBool(firstTimeLogInKey)) ?? true;
  }
}
