/*
 * Shows the current announcement of a queue as a single line of text that scrolls through once.
 * The queue drives everything: its visible flag fades the whole banner, and its current
 * announcement becomes the scrolling content. When a scroll ends, the banner asks the queue to
 * advance, and the next announcement comes back through the same listenable. The banner stays
 * mounted between announcements, so its width is measured on a button that is there even when
 * nothing shows.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useRef, useState, type ReactNode } from 'react';
import { useClientSize } from '@/ui/layout/use-client-size';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { argbToCss, PeopleAnnouncement, SegmentAnnouncement, type Announcement } from '@/state/room/surroundings/announcement';
import { AnnouncementQueue } from '@/state/room/surroundings/announcement-queue';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import { AutoScrollRow } from '@/ui/text/auto-scroll-row';
import { initAutoScrollSettings } from '@/ui/text/auto-scroll-settings';
import styles from './surroundings.module.css';

const BACKGROUND = appPicturePath('announcement-frame.svg');
const BACKGROUND_SLICE = Object.freeze({ left: 33, top: 0, right: 127, bottom: 23 });
const FADE = { duration: 0.25, ease: [0, 0, 0.58, 1] as const };

/**
 * Draws either kind of announcement as inline content. One about people is put together from its
 * names and translated joining words, in a fixed order; the other is a run of segments, each in
 * its own colour.
 */
function AnnouncementText({ announcement }: { announcement: Announcement }) {
  const { t } = useTranslation();
  if (announcement instanceof PeopleAnnouncement) {
    return (
      <>
        <span className={styles['announcementSender']}>{announcement.senderName}</span>
        {t('roomSurroundings.announcement.joinerSent')}
        {announcement.middleText}
        {t('roomSurroundings.announcement.joinerTo')}
        <span className={styles['announcementReceiver']}>{announcement.receiverName}</span>
        {t('roomSurroundings.announcement.joinerEnd')}
        {announcement.lastText}
      </>
    );
  }
  // The check above leaves only the segment kind here, so segments can be read without a further
  // test.
  return (
    <>
      {announcement.segments.map((segment, i) => (
        <span key={i} style={{ color: argbToCss(segment.colour) }}>
          {segment.text}
        </span>
      ))}
    </>
  );
}

export interface AnnouncementBannerProps {
  /** A tap while an announcement shows; the room binds it to its popup over the root. */
  readonly onBannerTap: () => void;
  /** The queue; the app's by default. */
  readonly queue?: AnnouncementQueue;
}

/**
 * A slim banner that shows the app's announcements one at a time, each scrolling through once;
 * it fades out when the queue runs dry.
 */
export function AnnouncementBanner({ onBannerTap, queue }: AnnouncementBannerProps) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const announcements = useService(AnnouncementQueue, queue);
  const visible = useNotifier(announcements.bannerVisible);
  const current = useNotifier(announcements.currentAnnouncement);
  const area = useRef<HTMLButtonElement>(null);
  // Every announcement gets its own key, so a new one always scrolls from the start.
  const [keyOf] = useState(() => {
    // Keys go by object identity: the same announcement keeps its key across renders, while two
    // with equal text get different ones, such as announcement-1 and announcement-2. The weak map
    // does not keep finished announcements in memory.
    const keys = new WeakMap<object, string>();
    let next = 0;
    return (announcement: object): string => {
      let key = keys.get(announcement);
      if (!key) {
        next += 1;
        key = `announcement-${next}`;
        keys.set(announcement, key);
      }
      return key;
    };
  });
  const { width } = useClientSize(area);

  let content: ReactNode = null;
  // With no current announcement the content stays null, and AnimatePresence fades the last row
  // out.
  if (current instanceof PeopleAnnouncement || current instanceof SegmentAnnouncement) {
    const key = keyOf(current);
    // The measured width goes into the settings, so they are rebuilt on each render; the key stays
    // the same for the same announcement.
    const settings = initAutoScrollSettings(key, <AnnouncementText announcement={current} />, 20, -width, 100, {
      style: { color: '#EAEAEB', fontSize: 12, fontWeight: 500 },
      cycleCount: 1,
      decelerationMs: 1000,
      // This is the step that moves the queue on. With one cycle per announcement, the next one
      // waits until this scroll has finished.
      onDone: () => announcements.advanceAnnouncement(),
    });
    content = (
      <motion.div key={key} className={styles['announcementSwitch']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.25 }}>
        {width > 0 ? <AutoScrollRow settings={settings} className={styles['announcementRow']} /> : null}
      </motion.div>
    );
  }

  return (
    <motion.div
      className={styles['announcement']}
      initial={false}
      animate={{ opacity: visible ? 1 : 0 }}
      transition={FADE}
      aria-hidden={!visible}
      data-testid="announcement-banner"
      data-visible={visible}
    >
      <div className={styles['announcementBackground']} aria-hidden="true">
        <RemoteImageSized path={BACKGROUND} centreSlice={BACKGROUND_SLICE} minHeight={23} minWidth={137} />
      </div>
      <button
        ref={area}
        type="button"
        className={styles['announcementText']}
        aria-label={t('roomSurroundings.announcement.label')}
        tabIndex={visible ? 0 : -1}
        onClick={() => {
          // Reads the queue at the moment of the tap, not the rendered value, because the button
          // can still be clicked while the banner is faded out.
          if (announcements.currentAnnouncement.value !== null) onBannerTap();
        }}
      >
        <AnimatePresence initial={false}>{content}</AnimatePresence>
      </button>
    </motion.div>
  );
}
