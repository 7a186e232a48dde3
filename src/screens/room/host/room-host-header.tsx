/*
 * Draws the room's host capsule from two live sources: the host record in the room controller's
 * notifier and the counts its poller reports. `RoomHostHeader` filters repeated counts, sizes
 * everything from the screen and decides what stands in the pill's place. It passes host and
 * counts down to `HostFacts`, which runs its own timer and asks `hostInfoLineText` for the current
 * line. Switching the follow goes back through the controller, and the pill changes when the host
 * record does.
 */
import { useLateTexts } from '@/i18n/use-late-texts';
import { serverMessageOr } from '@/net/api-exception';
import { AnimatePresence, motion } from 'motion/react';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import { formatLargeCount } from '@/i18n/count-text';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useBusyAction } from '@/ui/hooks/use-busy-action';
import { useService } from '@/ui/hooks/service-scope';
import { useCoveredBySheet } from '@/ui/animation/use-covered-by-sheet';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import type { RoomCounters } from '@/state/room/poll/room-reports';
import { HOST_INFO_LINE_COUNT, hostHeaderSizes, hostInfoLineText, type RoomCountsEvent } from './host-info-lines';
import styles from './room-host-header.module.css';
import { MarqueeText } from '@/ui/text/marquee-text';

/** How long one fact stays before the next one turns in. */
export const HOST_LINE_PERIOD_MS = 4_000;

export interface RoomHostHeaderProps {
  /** The capsule or the avatar was tapped. */
  onOpenProfile: (host: ProfileRecord) => void;
  /** When given, a flagged host shows an icon that calls this instead of the pill (the popup presenter's room panel). */
  onFlaggedAction?: (options: { flag: boolean }) => void;
}

/**
 * The capsule at the top of a room: the host's avatar and name, a line cycling through six
 * facts, and the pill that flags or unflags the host for the user.
 */
export function RoomHostHeader({ onOpenProfile, onFlaggedAction }: RoomHostHeaderProps) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const room = useService(RoomController);
  const host = useNotifier(room.hostProfile);
  const hub = useService(SessionEventHub);
  // The user's own room offers no follow: the server refuses a follow of oneself.
  const ownRoom = hub.ownId !== null && hub.ownId === host.id;
  const owner = useToastOwner();
  const metrics = useContext(ScreenMetricsContext);
  const size = hostHeaderSizes(metrics?.width ?? window.innerWidth, metrics?.height ?? window.innerHeight);
  // Null until the first report; until then the lines that need counts show the id line instead.
  const [counts, setCounts] = useState<RoomCounters | null>(null);
  useEffect(() => {
    // Every poll reports the counts, mostly unchanged: the same ones are not even handed to
    // React, whose every state update reads the current event's priority.
    let shown: RoomCounters | null = null;
    // `equals` compares the reported values, so a new object with the same counts stops here.
    // `shown` lives inside the effect, so the first report after a new subscription always passes.
    const subscription = room.poller.counters.subscribe((counters) => {
      if (shown?.equals(counters)) return;
      shown = counters;
      setCounts(counters);
    });
    // Ends the subscription on unmount or when the room changes, so an old room's poller can't set
    // counts here.
    return () => subscription.unsubscribe();
  }, [room]);
  // `on` is the wanted state, not the current one: the pill passes true unless the host is already
  // followed. `busy` disables the pill while a switch runs, and a failure is shown as a toast with
  // the server's message or the general refusal text.
  const { busy, run: switchFlag } = useBusyAction(
    (on: boolean) => (on ? room.followHostAndReload() : room.turnHostFlagOff()),
    (error) => showAppToast(owner, serverMessageOr(error, t('roomTalk.error.refused'))),
  );
  const name = host.displayName ?? '';
  // Needs both a followed host and a callback. Without the callback a followed host keeps the
  // pill, and tapping it unfollows.
  const flagged = host.followed === true && onFlaggedAction !== undefined;
  // The pill area is a sibling of the capsule button, not its child, because buttons can't be
  // nested. It is empty in the user's own room, a placeholder while `followed` is null, the icon
  // for a flagged host, and the pill otherwise. Each has its own key, so `mode="wait"` fades one
  // out before the next fades in. Follow and following share the key `pill`, so that change only
  // swaps the text.
  return (
    <div className={styles['header']} style={{ height: size.capsule }} data-testid="room-host-header">
      <button
        type="button"
        className={styles['capsule']}
        style={{ height: size.capsule, borderRadius: size.capsule / 2 }}
        onClick={() => onOpenProfile(host)}
        aria-label={t('roomTalk.header.openProfile', { name })}
      >
        <span className={styles['avatar']} style={{ width: size.capsule, height: size.capsule }}>
          <UserAvatarView profile={host} size={36} />
        </span>
        <span className={styles['names']}>
          <MarqueeText className={styles['name']}>{name}</MarqueeText>
          <HostFacts host={host} counts={counts} lineHeight={size.line} />
        </span>
        <span className={styles['pillRoom']} aria-hidden="true" />
      </button>
      <div className={styles['pillArea']} style={{ height: size.capsule }}>
        <AnimatePresence mode="wait" initial={false}>
          {ownRoom ? null : host.followed === null ? (
            <motion.span key="unknown" className={styles['pending']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.25 }} />
          ) : flagged ? (
            <motion.button
              key="icon"
              type="button"
              className={styles['flaggedIcon']}
              onClick={() => onFlaggedAction?.({ flag: false })}
              aria-label={t('roomTalk.header.flagged')}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.25 }}
            >
              <span aria-hidden="true">⋯</span>
            </motion.button>
          ) : (
            <motion.button
              key="pill"
              type="button"
              className={styles['pill']}
              style={{ borderRadius: (size.capsule - 10) / 2 }}
              disabled={busy}
              aria-pressed={host.followed === true}
              onClick={() => void switchFlag(host.followed !== true)}
              data-testid="host-pill"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.25 }}
            >
              {host.followed === true ? t('roomTalk.header.following') : t('roomTalk.header.follow')}
            </motion.button>
          )}
        </AnimatePresence>
      </div>
    </div>
  );
}

/** The one-line carousel of facts about the host, turning every 4 s (held under a full sheet). */
function HostFacts({ host, counts, lineHeight }: { host: ProfileRecord; counts: RoomCountsEvent | null; lineHeight: number }) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  // Kept as state rather than a ref, so that mounting the element causes a render in which
  // `useCoveredBySheet` receives it.
  const [line, setLine] = useState<HTMLSpanElement | null>(null);
  const covered = useCoveredBySheet(line);
  // While covered there is no timer and the index stays put; once uncovered, the same line gets a
  // full period before it turns.
  useEffect(() => {
    if (covered) return undefined;
    // Wraps after the last line: (5 + 1) % 6 = 0, the id line.
    const timer = setInterval(() => setIndex((i) => (i + 1) % HOST_INFO_LINE_COUNT), HOST_LINE_PERIOD_MS);
    return () => clearInterval(timer);
  }, [covered]);
  const units = { tenThousands: t('roomTalk.header.unitTenThousand'), hundredMillions: t('roomTalk.header.unitHundredMillion') };
  // Null is not limited to index 0: absent counts or a level outside 0 to 100 also give null, and
  // the id line is drawn for that turn.
  const fact = hostInfoLineText(index, host, counts, new Date(), (n) => formatLargeCount(n, units));
  // The key is the index, so a turn mounts a new span that slides up from below while the old one
  // leaves at the top. New counts for the same line replace its text in place without a slide. The
  // 0.8 s slide has to stay shorter than the line period, or turns would overlap.
  return (
    <span ref={setLine} className={styles['facts']} style={{ height: lineHeight }} aria-label={t('roomTalk.header.facts')}>
      <AnimatePresence initial={false}>
        <motion.span
          key={index}
          className={fact ? styles['fact'] : styles['idLine']}
          initial={{ y: '100%' }}
          animate={{ y: 0 }}
          exit={{ y: '-100%' }}
          transition={{ duration: 0.8, ease: [0.4, 0, 0.2, 1] }}
          dir="auto"
        >
          {fact ? t(fact.key, fact.values) : `${t('roomTalk.header.idLine')}${host.id}`}
        </motion.span>
      </AnimatePresence>
    </span>
  );
}
