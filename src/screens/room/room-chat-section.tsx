import { useLateTexts } from '@/app/i18n/use-late-texts';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import { PageId } from '@/app/routing/page-id';
import { RouteArgKey } from '@/app/routing/route-args';
import { openPage } from '@/app/routing/navigator';
import { NavigationContext } from '@/app/routing/navigation-context';
import { RoomController } from '@/state/room/room-controller';
import { RoomQuickPhrases } from '@/state/room/room-quick-phrases';
import { CatalogItemPictures } from '@/state/room/catalog-item-pictures';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { useService } from '@/ui/hooks/service-scope';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { RoomChatInputBar, type RoomChatInputBarHandle } from './chat/room-chat-input-bar';
import { RoomChatPanel } from './chat/room-chat-panel';
import { useOwned } from './use-owned';
import styles from './room-page.module.css';

/**
 * The live room's chat: the chat panel, and the input bar that opens when the user wants to
 * write (or answers a member), closing again once a line went out.
 */
export function RoomChatSection() {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const room = useService(RoomController);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  const bar = useRef<RoomChatInputBarHandle>(null);
  const [barOpen, setBarOpen] = useState(false);
  const [text] = useState(() => new ValueNotifier(''));
  useEffect(() => () => text.dispose(), [text]);
  const phrases = useOwned(
    () => new RoomQuickPhrases(room.roomId),
    (owned) => owned.dispose(),
  );
  useEffect(() => void phrases.load(), [phrases]);
  const catalogHolder = useService(ResourceCatalogHolder);
  const catalogue = useOwned(
    () => new CatalogItemPictures(catalogHolder.catalog),
    (owned) => owned.dispose(),
  );
  const openLink = (link: string) => void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: link });
  const followHost = () => {
    room.turnHostIdFlagOnAndReload().catch((error: unknown) => showAppToast(owner, error instanceof Error && error.message ? error.message : t('roomTalk.error.refused')));
  };
  return (
    <>
      <RoomChatPanel
        onAction={() => undefined}
        onOpenSender={(sender) => bar.current?.presentDefaultInputEntry(sender)}
        onSecondAction={() => undefined}
        onOpenText={openLink}
        onOpenItem={() => undefined}
        onRoomAction={followHost}
        catalogue={catalogue}
      />
      {barOpen ? null : (
        <button
          type="button"
          className={styles['compose']}
          onClick={() => {
            setBarOpen(true);
            bar.current?.openInputBar(null);
          }}
          data-testid="room-compose"
        >
          {t('roomTalk.input.write')}
        </button>
      )}
      <RoomChatInputBar
        ref={bar}
        textInput={text}
        startShown={false}
        phrases={phrases}
        onFocused={() => setBarOpen(true)}
        onClosed={() => undefined}
        onShownChange={setBarOpen}
      />
    </>
  );
}
