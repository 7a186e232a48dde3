/*
 * Draws the parts of a club page: the owner's header, the level card, the title row above the
 * tasks and the task rows. They keep no state: each draws from the records it is given and reports
 * taps through `ClubPageActions` or `onTask`. Who is looking decides what shows, since the owner
 * gets the rename button and no task buttons, while a member gets the renewal column.
 */
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import { outsideWebAddressOrNull } from '@/net/outside-link';
import { clubProgress, expiryDateParts } from '@/state/clubs/club-dates';
import type { ClubRecord, ClubTask } from '@/state/clubs/club-records';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { ClubBadge } from '@/ui/badges/club-badge';
import { GradientPillButton } from '@/ui/buttons/gradient-pill-button';
import { useService } from '@/ui/hooks/service-scope';
import { CompactNumberWithUnit } from '@/ui/labels/amount-label';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ViewSlots } from '@/ui/slots/view-slots';
import { ValueBar } from '@/ui/bars/value-bar';
import styles from './club-page.module.css';

/** What the page's sections may do. */
export interface ClubPageActions {
  /**
   * Also run by the renew button, so it has to serve viewers who are already members.
   */
  readonly join: () => void;
  readonly openGallery: () => void;
  readonly openMembers: () => void;
  readonly openRename: () => void;
  readonly openHelp: () => void;
}

/**
 * Month and day are written with two digits: 3 becomes 03, and 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0');

// The level bar sits on the card's bright gradient: a dark track keeps its near-white value readable.
const LEVEL_TRACK = ['rgb(20 18 24 / 35%)'];
const LEVEL_FILL = ['var(--color-pink-40)', 'var(--color-red-43)'];
/**
 * Kept outside the component so that each render passes the same style object.
 */
const MEMBER_COUNT = { fontWeight: 700 } as const;

/** The expiry as the page writes it, or empty without one. */
export function useExpiryDateText(record: ClubRecord): string {
  const { t } = useTranslation();
  const parts = expiryDateParts(record);
  // Callers can draw the result as it is, since a record without an expiry gives an empty text,
  // not null.
  return parts ? t('clubs.expiry', { year: parts.year, month: pad(parts.month), day: pad(parts.day) }) : '';
}

export function OwnerHeader({ owner, record, ownerView, actions }: { owner: ProfileRecord; record: ClubRecord; ownerView: boolean; actions: ClubPageActions }) {
  const { t } = useTranslation();
  const { UserAvatarView } = useService(ViewSlots);
  const expiry = useExpiryDateText(record);
  // Only a missing display name falls back to the record's; an empty one is kept.
  const name = owner.displayName ?? record.ownerName;
  // With no members the count is plain text, so the members sheet cannot be opened from here. From
  // one member on it is a button. The renewal column depends on `member` alone, not on
  // `ownerView`.
  return (
    <div className={styles['ownerHeader']}>
      <UserAvatarView profile={owner} size={70} />
      <div className={styles['ownerColumn']}>
        <div className={styles['nameRow']}>
          <span className={styles['ownerName']} dir="auto">
            {name}
          </span>
          <span className={styles['clubName']} dir="auto" data-testid="club-name">
            {record.clubName}
          </span>
          {ownerView ? (
            <button type="button" className={styles['iconButton']} aria-label={t('clubs.rename')} onClick={actions.openRename}>
              {buildRemoteImage(appPicturePath('club-rename.svg'), 20)}
            </button>
          ) : null}
        </div>
        {record.memberCount === 0 ? (
          <span className={styles['noMembers']}>{t('clubs.noMembers')}</span>
        ) : (
          <button type="button" className={styles['countChip']} onClick={actions.openMembers} aria-label={t('clubs.openMembers')}>
            <CompactNumberWithUnit value={record.memberCount} compact numberStyle={MEMBER_COUNT} suffix={t('clubs.memberUnit', { count: record.memberCount })} crossAlignment="baseline" />
            {buildRemoteImage(appPicturePath('arrow-right.svg'), 10, { color: '#c2185b' })}
          </button>
        )}
      </div>
      {record.member ? (
        <div className={styles['renewColumn']}>
          <GradientPillButton compact label={t('clubs.renew')} onTap={actions.join} />
          <span className={styles['expiry']} data-testid="club-expiry">
            {expiry}
          </span>
        </div>
      ) : null}
    </div>
  );
}

export function ClubCard({ owner, record, actions }: { owner: ProfileRecord; record: ClubRecord; actions: ClubPageActions }) {
  const { t } = useTranslation();
  // The bar gets this fraction for its fill and the raw experience as its value.
  const progress = clubProgress(record);
  // A null `nextLevel` means the top level, so the progress text gives way to a fixed one. Below
  // the top, a missing next or remaining figure is written as 0.
  return (
    <section className={styles['card']} data-testid="club-card">
      <div className={styles['cardTop']}>
        <ClubBadge member={owner} clubName={record.clubName} level={record.level} />
        <span>
          {record.nextLevel === null
            ? t('clubs.topLevel')
            : t('clubs.progress', { experience: record.experience, next: record.nextLevelExperience ?? 0, remaining: record.remainingExperience ?? 0 })}
        </span>
      </div>
      <div className={styles['bar']}>
        <ValueBar value={record.experience} fraction={progress} trackColors={LEVEL_TRACK} fillColors={LEVEL_FILL} label={t('clubs.levelProgress')} />
      </div>
      <div className={styles['cardBottom']}>
        <span>{t('clubs.privileges')}</span>
        <button type="button" className={styles['cardLink']} onClick={actions.openGallery}>
          {t('clubs.seePrivileges')}
          {buildRemoteImage(appPicturePath('arrow-right.svg'), 10, { color: '#ffffff' })}
        </button>
      </div>
    </section>
  );
}

/**
 * The owner gets a second way into the gallery here, beside the link on the card that everyone
 * has.
 */
export function SectionRow({ ownerView, actions }: { ownerView: boolean; actions: ClubPageActions }) {
  const { t } = useTranslation();
  return (
    <div className={styles['sectionRow']}>
      <h3 className={styles['sectionTitle']}>{t('clubs.tasks')}</h3>
      {ownerView ? (
        <button type="button" className={styles['textButton']} onClick={actions.openGallery}>
          {t('clubs.seePrivileges')}
        </button>
      ) : null}
    </div>
  );
}

export function TaskRow({ task, ownerView, onTask }: { task: ClubTask; ownerView: boolean; onTask?: (link: string) => void }) {
  const { t } = useTranslation();
  // A target of 0 stands for no target and is shown in words; a target of 5 is shown as 5, next to
  // the number done.
  const target = task.targetCount === 0 ? t('clubs.noTarget') : String(task.targetCount);
  // A task's link leaves the app only as a web address the app may open.
  const link = outsideWebAddressOrNull(task.actionLink);
  // All four must hold for a tap to do anything. A finished task shows the done label with no tap;
  // an open task whose link is refused keeps the go label but has no tap either. What `onTask`
  // receives is the `href` of the checked address, not the raw text from the task.
  const enabled = !task.done && task.available && onTask !== undefined && link !== null;
  return (
    <li className={styles['task']}>
      <span className={styles['taskIcon']}>{task.iconPath === '' ? null : buildRemoteImage(task.iconPath, 48, { fit: 'cover' })}</span>
      <span className={styles['taskText']}>
        <span className={styles['taskTitle']} dir="auto">
          {t('clubs.taskTitle', { title: task.title, done: task.doneCount, target })}
        </span>
        <span className={styles['taskDescription']} dir="auto">
          {task.description}
        </span>
      </span>
      {ownerView ? null : (
        <GradientPillButton compact label={t(task.done ? 'clubs.taskDone' : 'clubs.taskGo')} onTap={enabled ? () => onTask(link.href) : undefined} />
      )}
    </li>
  );
}
