/*
 * Renders one chat message from its kind code and payload. The payload is read into a reader,
 * plain text leaves by a short path, and the other kinds go through one switch that picks a media
 * view, a card or a text row. Addresses pass `parseWebAddress` first; when it answers null, a
 * picture or video message turns into text, a card's picture into its placeholder and a link tap
 * into a toast. Taps go out through `navigate`, `openImage` and `openVideo`, with the app's own
 * pages and dialogs as defaults.
 */
import { useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey, type RouteArgs } from '@/nav/route-args';
import type { ChatMessage } from '@/model/chat-message';
import { MessageKind } from '@/model/message-kind';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { showImageViewer } from '../media/image-viewer-dialog';
import { VideoContentView } from '../media/video-content-view';
import { showVideoPlayerDialog } from '../media/video-player-dialog';
import { ContentImage } from './content-image';
import { CONTENT_KEYS as K, type KeyedFieldReader, mediaHeadersFor, parseWebAddress, readMessageContent } from './keyed-field-reader';
import styles from './message-content.module.css';

/** Server-relative paths of the cards' fixed pictures. */
export const CONTENT_IMAGE_PATHS = Object.freeze({
  giftIcon: '/icons/gift.svg',
  valueImage: '/media/icons/value-card.png',
  previewPlaceholder: '/media/icons/preview.png',
});

/** Source value the reference card hands to the room entry page (the fourth entry source). */
const REFERENCE_ENTRY_SOURCE = 3;

export type OpenContentPage = (pageId: PageId, args: RouteArgs) => void;

export interface MessageContentViewProps {
  message: ChatMessage;
  /** Headers for loading media; sent only to `ownMediaHosts`. */
  headers?: Readonly<Record<string, string>>;
  /** The app's own media hosts (`host` or `host:port`). */
  ownMediaHosts?: ReadonlySet<string>;
  /** Opens a page; the app's navigation unless a test gives another. */
  navigate?: OpenContentPage;
  /**
   * Receives the `href` of an address that passed the check; without it the app's image viewer
   * opens.
   */
  openImage?: (address: string) => void;
  /**
   * The same for a tap on a video, with the app's player dialog as the default.
   */
  openVideo?: (address: string) => void;
}

/**
 * Module constants keep the defaults identical from render to render. With the empty host set,
 * `mediaHeadersFor` finds no match and answers an empty object, so headers passed without hosts
 * are not sent.
 */
const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});
const NO_HOSTS: ReadonlySet<string> = new Set();

/**
 * The content of one chat message by its kind: text, picture, video or one of the cards.
 *
 * @remarks Payloads come from other users: every address is checked before it is loaded or
 * opened, and a missing or mistyped field falls back to the card's default.
 */
export function MessageContentView(props: MessageContentViewProps) {
  const { message } = props;
  // Depends on the code and content, not on the message object, so a new object with the same
  // values does not parse the payload again.
  const reader = useMemo(() => readMessageContent(message.kindCode, message.content), [message.kindCode, message.content]);
  // Plain text, the common row of a busy chat, needs none of the cards' hooks.
  if (reader.kind === MessageKind.text || reader.kind === MessageKind.rawText) return <TextContent text={message.content} own={message.isOwnMessage} />;
  // The cards' hooks live in a component of their own because hooks may not be called after a
  // conditional return in the same component.
  return <CardContentView {...props} reader={reader} />;
}

/**
 * Chooses the view for every kind but the two plain text ones, which the caller has already
 * answered.
 */
function CardContentView({ message, reader, headers = NO_HEADERS, ownMediaHosts = NO_HOSTS, navigate, openImage, openVideo }: MessageContentViewProps & { reader: KeyedFieldReader }) {
  const { t } = useTranslation();
  const toastOwner = useToastOwner();
  const navigation = useContext(NavigationContext);
  const own = message.isOwnMessage;
  // The `void` makes the default match the signature, which returns nothing; the outcome of
  // `openPage` is not awaited.
  const go: OpenContentPage = navigate ?? ((pageId, args) => void openPage(navigation, pageId, args));
  const unavailable = () => showAppToast(toastOwner, t('room.content.unavailable'));

  // Takes the given text, then the reader's, then the fallback wording. `??` passes over null but
  // keeps an empty string: an empty payload of a card kind gives the text `''`, which
  // `TextContent` shows as the empty-message wording, not as the fallback.
  const text = (given?: string | null) => <TextContent text={given ?? reader.text ?? t('room.content.fallback')} own={own} />;

  switch (reader.kind) {
    case MessageKind.payloadText:
    case MessageKind.unknown:
      return text();
    // Leaves an empty element and ignores the payload, even when the reader found a text in it.
    case MessageKind.systemNotice:
      return <span className={styles['empty']} />;
    // The address is checked before the button is built, so a message without a usable picture
    // becomes a text row with nothing to tap.
    case MessageKind.picture: {
      const address = parseWebAddress(reader.nonEmptyTextForKey(K.image));
      if (!address) return text();
      return (
        <button type="button" className={styles['tapArea']} onClick={() => (openImage ?? ((a: string) => void showImageViewer(a)))(address.href)} aria-label={t('room.content.image')}>
          <ContentImage address={address} radius={10} width={160} height={160} />
        </button>
      );
    }
    // The headers are chosen for this one address, so a video on a foreign host is loaded without
    // them. The view takes the `URL` itself, the tap handler its `href`.
    case MessageKind.video: {
      const address = parseWebAddress(reader.nonEmptyTextForKey(K.video));
      if (!address) return text();
      return (
        <VideoContentView
          address={address}
          headers={mediaHeadersFor(address, headers, ownMediaHosts)}
          onTap={() => (openVideo ?? ((a: string) => void showVideoPlayerDialog(a)))(address.href)}
        />
      );
    }
    // The sender sees a fixed sentence in place of the card, so an own reference or link cannot be
    // tapped; the payload's title is not shown either.
    case MessageKind.roomReference:
      return own ? text(t('room.content.ownReference')) : <ReferenceCard reader={reader} go={go} unavailable={unavailable} />;
    case MessageKind.link:
      return own ? text(t('room.content.ownLink')) : <LinkCard reader={reader} go={go} unavailable={unavailable} />;
    case MessageKind.gift:
      return <GiftCard reader={reader} own={own} />;
    case MessageKind.value:
      return <ValueCard reader={reader} own={own} />;
    case MessageKind.preview:
      return <PreviewCard reader={reader} unavailable={unavailable} />;
    // A kind without a branch of its own still shows its text or the fallback wording.
    default:
      return text();
  }
}

/**
 * `dir="auto"` lets the browser take the direction from the message itself, so right-to-left text
 * reads correctly whatever the interface language. Only an exactly empty text is replaced; one
 * made of spaces is rendered as it is.
 */
function TextContent({ text, own }: { text: string; own: boolean }) {
  return (
    <span className={`${styles['text']} ${own ? styles['own'] : ''}`} data-testid="message-text" dir="auto">
      {text === '' ? <EmptyText /> : text}
    </span>
  );
}

/**
 * Kept apart from `TextContent` so that the translation hook runs only for empty messages and not
 * for each plain row.
 */
function EmptyText() {
  const { t } = useTranslation();
  return t('room.content.empty');
}

/**
 * The `aria-label` becomes the button's accessible name in place of its children, so assistive
 * technology announces the card's purpose and not the sender's text.
 */
function ContentCard({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles['card']} onClick={onTap} aria-label={label}>
      {children}
    </button>
  );
}

type CardProps = { reader: KeyedFieldReader; go: OpenContentPage; unavailable: () => void };

/** Opens only http(s) links, and only inside the app's web page. */
function LinkCard({ reader, go, unavailable }: CardProps) {
  const { t } = useTranslation();
  const subtitle = reader.nonEmptyTextForKey(K.subtitle);
  // The link is checked on the tap, not while rendering, so a card with a refused or missing link
  // looks the same and answers with the toast.
  const open = () => {
    const link = parseWebAddress(reader.nonEmptyTextForKey(K.link));
    if (link) go(PageId.webPage, { [RouteArgKey.address]: link.href });
    else unavailable();
  };
  return (
    <ContentCard label={t('room.content.linkCard')} onTap={open}>
      <span className={styles['row']}>
        <ContentImage address={parseWebAddress(reader.nonEmptyTextForKey(K.image))} radius={8} width={60} height={60} />
        <span className={styles['linkText']}>
          <span className={`${styles['title']} ${styles['twoLines']}`}>
            {reader.textForKeyOrDefault(K.title, t('room.content.linkTitle'))}
          </span>
          {subtitle ? <span className={styles['subtitle']}>{subtitle}</span> : null}
        </span>
      </span>
      <span className={styles['divider']} />
      <span className={styles['footer']}>
        <span className={styles['grey']}>{t('room.content.linkFooter')}</span>
        <span className={styles['arrow']} aria-hidden="true">
          ›
        </span>
      </span>
    </ContentCard>
  );
}

function ReferenceCard({ reader, go, unavailable }: CardProps) {
  const { t } = useTranslation();
  // The id is coerced to an integer first, so both `12` and `"12"` open room 12. A missing or
  // unreadable id gives null, and that or anything below 1 ends in the toast.
  const open = () => {
    const id = reader.convertedValueForKey(K.id);
    if (id === null || id < 1) unavailable();
    else go(PageId.roomEntry, { [RouteArgKey.roomId]: id, [RouteArgKey.entrySource]: REFERENCE_ENTRY_SOURCE });
  };
  return (
    <ContentCard label={t('room.content.referenceCard')} onTap={open}>
      <span className={styles['referenceBody']}>
        <span className={`${styles['title']} ${styles['fourLines']}`}>
          {reader.textForKeyOrDefault(K.title, t('room.content.referenceTitle'))}
        </span>
        <span className={`${styles['grey']} ${styles['referenceNote']}`}>
          {t('room.content.referenceFooter')}
        </span>
        <span className={`${styles['arrow']} ${styles['cornerArrow']}`} aria-hidden="true">
          ›
        </span>
      </span>
    </ContentCard>
  );
}

function GiftCard({ reader, own }: { reader: KeyedFieldReader; own: boolean }) {
  const { t } = useTranslation();
  // `??` replaces only null, so a count of 0 is shown as 0 and a missing or unreadable one as 1.
  const count = reader.convertedValueForKey(K.count) ?? 1;
  return (
    <div className={`${styles['gift']} ${own ? styles['ownGift'] : ''}`} data-testid="gift-card">
      <span className={`${styles['title']} ${styles['twoLines']}`}>
        {t('room.content.giftPrefix')}
        {reader.textForKeyOrDefault(K.name, t('room.content.giftDefault'))}
      </span>
      <span className={styles['giftCount']} data-testid="gift-count">
        {t('room.content.giftCountPrefix')}
        {count}
      </span>
      <span className={styles['giftImage']}>
        <ContentImage
          address={parseWebAddress(reader.nonEmptyTextForKey(K.image))}
          radius={8}
          width={64}
          height={64}
          placeholder={buildRemoteImage(CONTENT_IMAGE_PATHS.giftIcon, 32, { color: '#9e9e9e' })}
        />
      </span>
    </div>
  );
}

function ValueCard({ reader, own }: { reader: KeyedFieldReader; own: boolean }) {
  const { t } = useTranslation();
  const value = reader.convertedValueForKey(K.value);
  const unit = reader.convertedValueForKey(K.unit);
  // A null value replaces the whole line, suffix included. Otherwise 50 with unit 1 becomes `50`
  // plus the suffix, and with any other unit, or none, just `50`; a value of 0 is printed too.
  const first = value === null ? t('room.content.valueMissing') : `${value}${unit === 1 ? t('room.content.valueSuffix') : ''}`;
  return (
    <div className={styles['card']} data-testid="value-card">
      <span className={styles['row']}>
        <span className={styles['valueText']}>
          <span className={`${styles['title']} ${styles['singleBlock']}`}>
            {first}
          </span>
          <span className={`${styles['grey']} ${styles['valueNote']}`}>
            {own ? t('room.content.valueOwn') : t('room.content.valueOther')}
          </span>
        </span>
        <span className={styles['valueImage']}>
          {buildRemoteImage(CONTENT_IMAGE_PATHS.valueImage, 72, { height: 48.57, fit: 'fill' })}
        </span>
      </span>
    </div>
  );
}

/**
 * Takes no `go`, since this card opens no page: each tap ends in the unavailable toast.
 */
function PreviewCard({ reader, unavailable }: { reader: KeyedFieldReader; unavailable: () => void }) {
  const { t } = useTranslation();
  // A missing or empty subtitle gives null, and its line is then left out rather than rendered
  // blank.
  const subtitle = reader.nonEmptyTextForKey(K.subtitle);
  return (
    <ContentCard label={t('room.content.previewCard')} onTap={unavailable}>
      <span className={styles['row']}>
        <span className={styles['previewText']}>
          <span className={`${styles['title']} ${styles['twoLines']}`}>
            {reader.textForKeyOrDefault(K.title, t('room.content.previewTitle'))}
          </span>
          {subtitle ? <span className={styles['subtitle']}>{subtitle}</span> : null}
        </span>
        <span className={styles['previewImage']}>
          <ContentImage
            address={parseWebAddress(reader.nonEmptyTextForKey(K.image))}
            radius={8}
            width={55}
            height={55}
            placeholder={buildRemoteImage(CONTENT_IMAGE_PATHS.previewPlaceholder, 55)}
          />
        </span>
      </span>
    </ContentCard>
  );
}
