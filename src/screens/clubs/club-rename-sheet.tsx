/*
 * Edits a club name in local state and sends it through the shared state holder. The typed text
 * drives the preview at once, while the holder supplies the renaming flag and the error text, so a
 * failed attempt shows up through the subscription and not through a return value. A single check
 * guards both the button and the Enter key. Length is counted in graphemes, and cutting waits
 * while an input method is composing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { countGraphemes, truncateGraphemes } from '@/core/graphemes';
import type { ProfileRecord } from '@/model/profile-record';
import type { ClubRecord } from '@/state/clubs/club-records';
import { CLUB_NAME_MAX, renameClub, type ClubState, type ClubStateHolder } from '@/state/clubs/club-state-holder';
import { ClubBadge } from '@/ui/badges/club-badge';
import { GradientPillButton } from '@/ui/buttons/gradient-pill-button';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useKeyboardInset } from '@/ui/layout/use-keyboard-inset';
import styles from './club-sheets.module.css';

export interface ClubRenameSheetProps {
  readonly holder: ClubStateHolder;
  readonly owner: ProfileRecord;
  /** The club as it was when the sheet opened. */
  readonly record: ClubRecord;
  readonly close: () => void;
}

/** Whether the typed name may be submitted: not while renaming or composing, and a new name of 1 to 3 characters. */
export function canSubmitClubName(state: ClubState, text: string, record: ClubRecord, composing: boolean): boolean {
  // Outer spaces neither count towards the length nor make a name new: "Sol " is still "Sol" and
  // cannot be submitted.
  const trimmed = text.trim();
  return !state.renaming && !composing && trimmed !== '' && trimmed !== record.clubName && countGraphemes(trimmed) <= CLUB_NAME_MAX;
}

/** The owner renames the club, with a live badge preview; a successful rename closes the sheet. */
export function ClubRenameSheet({ holder, owner, record, close }: ClubRenameSheetProps) {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const state = useNotifier(holder);
  const view = useMountFlag();
  // Holds the text as typed, spaces included; trimming happens only for the check and on submit,
  // so that a space can be typed at all.
  const [text, setText] = useState(record.clubName);
  const [composing, setComposing] = useState(false);
  const keyboard = useKeyboardInset();
  // A false result leaves the sheet open with the typed text intact, ready for another try.
  const submit = async (name: string) => {
    if (await renameClub(holder, name)) {
      // The sheet may have been dismissed while the request ran; close must not be called for it
      // again.
      if (view.mounted) close();
    }
  };
  const ok = canSubmitClubName(state, text, record, composing);
  return (
    <div className={`${styles['surface']} ${styles['column']}`} style={{ paddingBottom: 20 + keyboard }} data-testid="club-rename-sheet">
      <h2 className={styles['title']}>{t('clubs.renameSheet.title')}</h2>
      <p className={styles['hint']}>{t('clubs.renameSheet.hint')}</p>
      <input
        className={styles['field']}
        aria-label={t('clubs.renameSheet.field')}
        value={text}
        dir="auto"
        enterKeyHint="done"
        onCompositionStart={() => setComposing(true)}
        onCompositionEnd={(event) => {
          // The texts that passed uncut during the composition are cut here, from the field's
          // final value.
          setComposing(false);
          setText(truncateGraphemes(event.currentTarget.value, CLUB_NAME_MAX));
        }}
        onChange={(event) => {
          // Either sign of a composition is enough to leave the text whole, the flag kept here or
          // the one on the native event.
          const value = event.currentTarget.value;
          // Cut only once a composition is done: an input method may pass through longer texts.
          setText(composing || (event.nativeEvent as InputEvent).isComposing ? value : truncateGraphemes(value, CLUB_NAME_MAX));
        }}
        onKeyDown={(event) => {
          // Because ok is false during a composition, an Enter that merely confirms a suggestion
          // does not submit the name.
          if (event.key === 'Enter' && ok) void submit(text.trim());
        }}
      />
      <p className={styles['label']}>{t('clubs.renameSheet.preview')}</p>
      <div className={styles['preview']}>
        <ClubBadge member={owner} clubName={text} level={record.level} />
      </div>
      {state.errorText !== null ? (
        <p className={styles['error']} role="alert">
          {state.errorText}
        </p>
      ) : null}
      <GradientPillButton full label={t(state.renaming ? 'clubs.renameSheet.saving' : 'clubs.renameSheet.submit')} onTap={ok ? () => void submit(text.trim()) : undefined} />
    </div>
  );
}
