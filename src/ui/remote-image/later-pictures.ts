import { useSyncExternalStore } from 'react';
import { ValueNotifier } from '@/core/value-notifier';

const laterPicturesOpen = new ValueNotifier(true);
const isOpen = () => laterPicturesOpen.value;
// Once open it stays open: a picture drawn after that (every chat avatar) listens to nothing.
const subscribe = (onChange: () => void) => (laterPicturesOpen.value ? () => undefined : laterPicturesOpen.subscribe(onChange));

/**
 * Until `until` settles, pictures other than a page's main one ask for their files no sooner:
 * on a start they would share a slow link with the main picture and the first reads.
 */
export function holdLaterPictures(until: Promise<unknown>): void {
  laterPicturesOpen.value = false;
  const release = () => {
    laterPicturesOpen.value = true;
  };
  void until.then(release, release);
}

/** Whether pictures other than a page's main one may ask for their files now. */
export function useLaterPicturesOpen(): boolean {
  return useSyncExternalStore(subscribe, isOpen, isOpen);
}
