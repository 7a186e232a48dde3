import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterFirstFrame } from '@/core/after-frame';
import { log } from '@/core/log';
import { WebSignInRecordStore } from '@/platform/sign-in-record/web-sign-in-record-store';
import { PrefKey } from '@/store/pref-key';
import { afterFirstPaint } from './app/boot/after-first-frame';
import { FirstScreen } from './app/boot/first-screen';
import { PendingNavigator } from './app/boot/pending-navigator';
import { ErrorScreen } from './app/error-screen';
import { installAppNavigation } from './nav/navigator';
import { PageId } from './nav/page-id';
import { currentPathOf, pageIdOfPath } from './nav/route-paths';
import { guardTarget } from './nav/route-guard';
import '@/ui/theme/theme.css';
import './app/global.css';

/**
 * The entry: draws the first screen at once, from a guess of who is signed in (a plain hint
 * beside the encrypted record), and leaves everything else for after that frame (a signed-in
 * guess only fetches the start-up code sooner, and draws one task later so that fetch goes
 * first). Start-up corrects the guess once the record itself has been read.
 */
function main(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  // Before anything reads the address: a bookmark from before the pages were renamed opens its page.
  const currentPath = currentPathOf(location.pathname);
  if (currentPath !== location.pathname) history.replaceState(history.state, '', `${currentPath}${location.search}${location.hash}`);
  const recordStore = new WebSignInRecordStore(PrefKey.signInRecord.keyText);
  const requestedLocation = `${location.pathname}${location.search}${location.hash}`;
  const signedInGuess = recordStore.hasRecordHint();
  // A visitor types into the form the entry draws, so the rest loads after its frame; a signed-in
  // user waits for the rooms the rest brings, so its fetch starts now.
  const loadRuntime = () => import('./app/app-runtime');
  const runtime = signedInGuess ? loadRuntime() : null;
  // Handled once the first frame is drawn; a failure shows then.
  runtime?.catch(() => undefined);
  const firstLocation = guardTarget(signedInGuess, location.pathname);
  if (firstLocation !== location.pathname) history.replaceState(null, '', firstLocation);
  const navigator = new PendingNavigator(pageIdOfPath(firstLocation));
  installAppNavigation(navigator);
  // Each error boundary logs what it caught itself; React's own report would print it twice.
  const root = createRoot(element, { onCaughtError: (error) => log.debug('a view failed and shows its error state', { name: errorName(error) }, 'main') });
  const drawFirstScreen = () => {
    flushSync(() => root.render(<FirstScreen navigator={navigator} location={firstLocation} />));
    // A visitor's rest is fetched once the form is on screen, so nothing of it delays that frame.
    const afterDrawn = runtime ? afterFirstFrame : afterFirstPaint;
    afterDrawn(() => {
      // The start page's code comes beside the rest, not once the rest has run; fetched before
      // this frame, it held the frame back. Failures are the start page's own load to show.
      if (runtime && pageIdOfPath(firstLocation) === PageId.startPage) import('./app/lazy-start-page').catch(() => undefined);
      // Read beside the loading of the rest, not before the first frame: its callbacks would
      // delay that frame. Failures are the restore's to handle.
      const storedRecord = recordStore.read();
      storedRecord.catch(() => undefined);
      // Evaluating the rest is one long task: the start runs in a task of its own after it, so a
      // tap or a key on the first screen is answered in between.
      (runtime ?? loadRuntime())
        .then((loaded) => new Promise<typeof loaded>((resolve) => setTimeout(() => resolve(loaded), 0)))
        .then((loaded) => loaded.startRuntime({ root, recordStore, storedRecord, navigator, requestedLocation }))
        .catch((error: unknown) => showStartFailure(root, error));
    });
  };
  // The start-up code's request goes out only once this task ends: on a signed-in start it goes
  // before the first screen is drawn, not after.
  if (runtime) setTimeout(drawFirstScreen, 0);
  else drawFirstScreen();

  function showStartFailure(target: Root, error: unknown): void {
    console.error(error);
    target.render(<ErrorScreen onRetry={() => location.reload()} />);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

main();
