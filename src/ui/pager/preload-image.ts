import { Timer } from '@/core/timer';

const RETRIES = 3;
const RETRY_GAP_MS = 100;

/**
 * Puts a picture into the browser's image cache before it is shown: true once it has been
 * fetched and decoded, false after the first try and three retries 100 ms apart failed.
 * Never throws.
 */
export async function preloadImage(address: string, priority: 'high' | 'auto' = 'auto'): Promise<boolean> {
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    if (attempt > 0) await Timer.delay(RETRY_GAP_MS);
    try {
      const image = new Image();
      image.decoding = 'async';
      image.fetchPriority = priority;
      image.src = address;
      await image.decode();
      return true;
    } catch {
      // Decoding failed (a network error or no picture): try again.
    }
  }
  return false;
}
