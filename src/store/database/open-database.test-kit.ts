import { configureDatabase } from './open-database';

/** Forgets the open database and its platform, so the next test configures its own. */
export function resetDatabaseForTests(): void {
  configureDatabase(null);
}
