/*
 * Shows a contest's rules over a fixed picture, going from a loading indicator to either the
 * sections or an error text. The load function is a prop with the app's loader as default, so a
 * caller can supply its own promise. The status of that one promise decides which of the three
 * bodies is drawn.
 */
import { useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { contestEn } from '@/i18n/contest.en';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { loadRuleSections, type RuleSection } from '@/state/room/match/contest-rules';
import styles from './contest.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';


export type LoadRuleSections = (id: string) => Promise<readonly RuleSection[]>;

/**
 * Decoration only: it is drawn in a span hidden from assistive technology.
 */
const CARD_PICTURE = '/icons/contest/rules-card.svg';

/** The contest's rule sections for an id over the card's picture; loads once when it starts. */
export function ContestRulesCard({ id, load = loadRuleSections }: { id: string; load?: LoadRuleSections }) {
  // React calls the outer arrow below once and keeps the inner one as state, so the loader stays
  // the same function on every render. A later change of id or load is ignored; showing another
  // contest needs a newly mounted card.
  const { t } = usePageTexts('contest', contestEn);
  // The card loads its id once, as it starts.
  const [firstLoad] = useState(() => () => load(id));
  const loaded = usePromiseValue(firstLoad);
  // An error's own message is preferred; an empty message, or a rejection that is not an Error,
  // falls back to the general text. Indexes serve as keys because the loaded list is drawn in its
  // given order and has no ids.
  return (
    <section className={styles['rulesCard']} aria-label={t('contest.rules.label')} data-testid="contest-rules">
      <span className={styles['rulesPicture']} aria-hidden="true">
        {buildRemoteImage(CARD_PICTURE, 271, { height: 300, fit: 'fill' })}
      </span>
      <div className={styles['rulesBody']}>
        {loaded.status === 'pending' ? <LoadingIndicator /> : null}
        {loaded.status === 'failed' ? (
          <p className={styles['rulesFailed']} role="alert">
            {loaded.error instanceof Error && loaded.error.message ? loaded.error.message : t('contest.rules.failed')}
          </p>
        ) : null}
        {loaded.status === 'done' ? (
          <div className={styles['rulesScroll']}>
            {loaded.value.map((section, i) => (
              <p key={i} className={styles['rulesSection']} dir="auto">
                <span className={styles['rulesTitle']}>
                  {section.title}
                  {t('contest.rules.titleEnd')}
                </span>
                <br />
                <span className={styles['rulesLines']}>{section.lines.join(t('contest.rules.separator'))}</span>
              </p>
            ))}
          </div>
        ) : null}
      </div>
    </section>
  );
}
