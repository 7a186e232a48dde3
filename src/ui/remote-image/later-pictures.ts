import { ValueNotifier } from '@/core/value-notifier';
import { useNotifier } from '@/ui/hooks/use-notifier';

const laterPicturesOpen = new ValueNotifier(true);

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
  return useNotifier(laterPicturesOpen);
}
