import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { RouteArgKey } from '@/nav/route-args';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { COLLECTION_SCREEN_ARG } from '@/state/collections/collection-grid-controller';
import { PLAY_ARG } from '@/state/videos/own-video-list-controller';
import { VideoPlaybackPage } from '@/screens/videos/video-playback-page';
import type { CollectionScreenConfig } from '@/state/collections/collection-screen-controller';
import { CollectionEntryFeed } from './collection-entry-feed';
import { COLLECTION_PICTURES } from './collection-pictures';
import { CollectionScreen } from './collection-screen';
import { useCollectionPage } from './use-collection-page';
import styles from './collection-screen.module.css';

/** The screen's settings from the grid card's arguments; null when they name no collection. */
export function collectionScreenConfigOf(args: Readonly<Record<string, unknown>>): { config: CollectionScreenConfig; picture: string | null } | null {
  const A = COLLECTION_SCREEN_ARG;
  const id = args[A.collectionId];
  if (typeof id !== 'string' || id === '') return null;
  const number = args[A.entryNumber];
  const entry = typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
  const flow = args[A.flowKey];
  const cover = args[A.cover];
  return {
    config: { collectionId: id, startNumber: entry, defaultEntryNumber: entry, pending: typeof flow === 'string' ? flow : null },
    picture: typeof cover === 'string' && cover !== '' ? cover : null,
  };
}

/** One collection opened from its grid card: its entry feed, the tip and the episode chooser. */
export default function CollectionVideoPage(props: PageProps<typeof PageId.collectionVideo>) {
  // One of the user's own videos opens this page too, with the video's stored address as its key.
  const videoKey = props.rawArgs[PLAY_ARG.videoKey];
  if (typeof videoKey === 'string') return <OwnVideoPlayback videoAddress={videoKey} />;
  return <CollectionPage rawArgs={props.rawArgs} />;
}

function OwnVideoPlayback({ videoAddress }: { videoAddress: string }) {
  const { t } = useCollectionPage();
  const back = useBackOrHome();
  return <VideoPlaybackPage videoAddress={videoAddress} onClose={back.go} backLabel={t(back.kind === 'back' ? 'collections.back' : 'collections.home')} />;
}

function CollectionPage({ rawArgs }: Pick<PageProps<typeof PageId.collectionVideo>, 'rawArgs'>) {
  const page = useCollectionPage();
  const { t, navigation } = page;
  const back = useBackOrHome();
  const opened = collectionScreenConfigOf(rawArgs);
  // The card's picture is a path under the app's image address; shown while the collection loads.
  const picture = useMediaAddress(opened?.picture ?? COLLECTION_PICTURES.collectionIcon);
  if (!opened) {
    return (
      <main className={styles['screen']} data-testid="collection-screen">
        <div className={styles['column']} role="alert">
          <p>{t('collections.screen.cannotOpen')}</p>
          <button type="button" className={styles['tipButton']} onClick={back.go}>
            {t(back.kind === 'back' ? 'collections.back' : 'collections.home')}
          </button>
        </div>
      </main>
    );
  }
  return (
    <CollectionScreen
      config={opened.config}
      picture={picture ?? ''}
      feed={CollectionEntryFeed}
      onLinkedPage={(text) => {
        // The linked page takes the screen's place; only a safe web address opens.
        const address = parseSecureWebAddressOrNull(text);
        if (address) void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: address.href }, false);
        else page.toast(t('collections.screen.linkMissing'));
      }}
      onBack={back.go}
    />
  );
}
