import { ValueNotifier } from '@/core/value-notifier';

/**
 * Where the chat history stands in this tab: `ready` (stored on the device), `otherTab`
 * (another tab holds it; this one keeps messages in memory only), `unavailable` (the file
 * cannot be read, e.g. written by a newer version).
 */
export type DatabaseStatus = 'idle' | 'opening' | 'ready' | 'otherTab' | 'unavailable';

/** Kept apart from the database code, so the notice that shows it does not load that code. */
export const databaseStatus = new ValueNotifier<DatabaseStatus>('idle');
