/*
 * Shows the messages of one notice sender, paged in by a loader that lives as long as the mounted
 * list. The page component only settles the arguments, from the navigation data or the address,
 * and keys the inner list by sender. The inner list follows the loader's messages and gives
 * RefreshList either a first load or a further one, depending on whether anything is there yet.
 * Taps in the cells are passed to the app's link, picture and video openers.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useAppNavigation } from '@/nav/navigation-context';
import type { PageProps } from '@/nav/page-registry';
import { LoadOutcome } from '@/model/load-outcome';
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import { NoticePageLoader } from '@/state/notices/notice-page-loader';
import { SessionListHolder } from '@/state/lists/session-list-holder';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { usePageBack } from '@/screens/settings/use-page-back';
import { showBuiltDialog, showBuiltDialogAlt } from '@/screens/videos/show-built-dialog';
import { openParsedLink } from '@/screens/web/open-parsed-link';
import { NOTICE_ARGS } from './notice-page-args';
import { SenderMessageCell } from './sender-message-cell';
import styles from './sender-message-cell.module.css';


/**
 * Navigation arguments win over the query, which supplies the values when the page is opened
 * without them, as after a reload.
 */
function noticeArgs(rawArgs: unknown, search: string): { senderId: number; title: string | null; icon: string | null } {
  const map = asJsonMap(rawArgs);
  const query = new URLSearchParams(search);
  // The query is asked only when the map's value is null or undefined. An empty string in the map
  // is therefore kept, and a value of another type, such as the number 5, gives null without
  // trying the query.
  const text = (key: string): string | null => {
    const value = map[key] ?? query.get(key);
    return typeof value === 'string' ? value : null;
  };
  const given = map[NOTICE_ARGS.senderId];
  // Only an integer number is taken from the map: 7 is used as it stands, while 7.5 or a string is
  // passed over for the query's value. With no usable value in either place the id is 0.
  const senderId = typeof given === 'number' && Number.isInteger(given) ? given : (coerceToIntOrNull(query.get(NOTICE_ARGS.senderId)) ?? 0);
  return { senderId, title: text(NOTICE_ARGS.title), icon: text(NOTICE_ARGS.icon) };
}

/** A notice sender's messages, newest pages loaded as the list reaches its end. */
export default function NoticeMessagesPage({ rawArgs }: PageProps) {
  const { t } = useTranslation();
  const location = useLocation();
  const args = noticeArgs(rawArgs, location.search);
  // The key matters: the inner list makes its loader once per mount, so a change of sender has to
  // remount it to get a loader for the new id.
  return <NoticeMessages key={args.senderId} senderId={args.senderId} title={args.title ?? t('mediaPages.notices.defaultTitle')} icon={args.icon} />;
}

function NoticeMessages({ senderId, title, icon }: { senderId: number; title: string; icon: string | null }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const lookup = useServiceLookup();
  const navigator = useAppNavigation();
  const popups = useService(RootNavigatorHandle);
  // The list component itself comes from a service, so its look and gestures are chosen outside
  // this page. This page supplies only the two actions and the content.
  const { RefreshList } = useService(ViewSlots);
  const back = usePageBack();
  // The initialiser runs on mount only, so renders share one loader and its loaded pages. The
  // conversation list is optional: without that service the loader gets null. A failed load is
  // reported as a toast through onFailure.
  const [loader] = useState(
    () =>
      new NoticePageLoader(senderId, {
        conversations: lookup.tryGet(SessionListHolder) ?? null,
        onFailure: (error) => showAppToast(owner, failureText(error, t)),
      }),
  );
  // Ends the loader together with the list; the loader never changes during a mount, so this runs
  // on unmount and not between renders.
  useEffect(() => () => loader.dispose(), [loader]);
  const messages = useNotifier(loader.messages);
  const empty = messages.length === 0;
  // Tells "nothing loaded yet" from "loaded, and there is nothing", so the empty hint does not
  // show before the first answer. The setter is guarded because a load can finish after the page
  // has gone.
  const [loadedEmpty, setLoadedEmptyNow] = useState(false);
  const setLoadedEmpty = useSetStateIfMounted(setLoadedEmptyNow);
  const refresh = async () => {
    const outcome = await loader.loadNoticePage(true);
    // Reads the loader's live value, since the messages constant of this render still holds the
    // list from before the load. A failed or abandoned load proves nothing about the sender, so it
    // clears the flag.
    setLoadedEmpty(outcome !== LoadOutcome.failed && outcome !== LoadOutcome.abandoned && loader.messages.value.length === 0);
    return outcome;
  };
  // Exactly one action is offered at a time: refresh while the list is empty, load more once it
  // has messages. The hint needs both flags, because loadedEmpty is set only by a refresh and
  // could be out of date when messages arrive another way.
  return (
    <PageScaffold title={title} {...back} testId="notice-messages">
      <RefreshList
        refreshAction={empty ? refresh : undefined}
        loadMoreAction={empty ? undefined : () => loader.loadNoticePage(false)}
      >
        {() => (
          <>
            {/* A feed holds articles only: none while empty, the empty line beside it. */}
            <div role={messages.length > 0 ? 'feed' : undefined} aria-label={messages.length > 0 ? title : undefined} aria-busy={loader.isBusy}>
              {messages.map((message, index) => (
                <SenderMessageCell
                  key={index}
                  message={message}
                  senderIcon={icon}
                  onOpenLink={(link) => openParsedLink({ owner, navigator, invalidLinkText: t('mediaPages.notices.badLink') }, link)}
                  onOpenImage={(address) => showBuiltDialogAlt(address, t('settings.back'), popups)}
                  onOpenVideo={(address) => showBuiltDialog(address, t('settings.back'), popups, t('mediaPages.notices.video'))}
                />
              ))}
            </div>
            {empty && loadedEmpty ? <EmptyStateView text={t('mediaPages.notices.empty')} className={styles['empty']} /> : null}
          </>
        )}
      </RefreshList>
    </PageScaffold>
  );
}
