import { afterFirstFrame, afterFrameAndIdle } from '@/core/after-frame';

/** The longest `afterFirstPictures` waits for the pictures drawn first. */
export const FIRST_PICTURES_LIMIT_MS = 1500;

/**
 * Runs `work` like `afterFrameAndIdle`, once the pictures the page asks for first (those fetched
 * at high priority) have also loaded and are shown, or after {@link FIRST_PICTURES_LIMIT_MS}:
 * work started while they are still on their way would hold the frame that draws them.
 *
 * @remarks A picture the view keeps hidden until its own load event has run is not drawn yet
 * when its decoding ends, so each is also waited for until it is no longer hidden (or gone).
 */
export function afterFirstPictures(work: () => void, root: ParentNode = document): void {
  afterFirstFrame(() => {
    const pictures = [...root.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')];
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      afterFrameAndIdle(work);
    };
    const limit = setTimeout(finish, FIRST_PICTURES_LIMIT_MS);
    const stillHidden = () => pictures.some((picture) => picture.isConnected && getComputedStyle(picture).visibility === 'hidden');
    const whenShown = () => {
      if (done) return;
      if (stillHidden()) afterFirstFrame(whenShown);
      else finish();
    };
    // Outside a browser a picture may have no decoding: that counts as in.
    void Promise.all(pictures.map((picture) => Promise.resolve().then(() => picture.decode()).catch(() => undefined))).then(whenShown);
  });
}
