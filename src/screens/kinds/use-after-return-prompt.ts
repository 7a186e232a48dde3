import { useContext } from 'react';
import { NavigationContext, usePageEntry } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { AfterReturnPrompt } from '@/state/lists/after-return-prompt';
import { PrefKey } from '@/store/pref-key';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';
import { useService } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';

/**
 * The prompt the room lists run when the user comes back from a room: the configured page in
 * the app's web page, at most once an hour, while the remote settings switch it on, once the
 * list's page is on top again.
 */
export function useAfterReturnPrompt(): () => void {
  const settings = useService(RemoteSettingsHolder);
  const navigation = useContext(NavigationContext);
  const prompt = useOwned(
    () =>
      new AfterReturnPrompt({
        settings: () => settings.settings.value,
        readLast: () => readPreference(PrefKey.lastReturnPrompt, 'int'),
        writeLast: (ms) => writePreference(PrefKey.lastReturnPrompt, ms),
        // The list may have been drawn anew meanwhile: the page opens over whatever shows now.
        queue: ({ address }) => void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: address.href }),
      }),
    () => undefined,
  );
  const entry = usePageEntry();
  return () =>
    void (async () => {
      // A room that switched to another settles its opening while a room still shows: the
      // prompt waits until the list's own page is back on top.
      if (entry && navigation?.whenOnTop && !(await navigation.whenOnTop(entry.entryId))) return;
      requestAnimationFrame(() => void prompt.runAfterReturn());
    })();
}
