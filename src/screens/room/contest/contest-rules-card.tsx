import { useEffect, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { contestEn } from '@/i18n/contest.en';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { loadRuleSections, type RuleSection } from '@/state/room/match/contest-rules';
import styles from './contest.module.css';


export type LoadRuleSections = (id: string) => Promise<readonly RuleSection[]>;

const CARD_PICTURE = '/icons/contest/rules-card.svg';

type Loaded = { status: 'loading' } | { status: 'done'; sections: readonly RuleSection[] } | { status: 'failed'; text: string };

/** The contest's rule sections for an id over the card's picture; loads once when it starts. */
export function ContestRulesCard({ id, load = loadRuleSections }: { id: string; load?: LoadRuleSections }) {
  const { t } = usePageTexts('contest', contestEn);
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    load(id).then(
      (sections) => live && setLoaded({ status: 'done', sections }),
      (error: unknown) => live && setLoaded({ status: 'failed', text: error instanceof Error && error.message ? error.message : t('contest.rules.failed') }),
    );
    return () => {
      live = false;
    };
    // The card loads its id once, as it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <section className={styles['rulesCard']} aria-label={t('contest.rules.label')} data-testid="contest-rules">
      <span className={styles['rulesPicture']} aria-hidden="true">
        {buildRemoteImage(CARD_PICTURE, 271, { height: 300, fit: 'fill' })}
      </span>
      <div className={styles['rulesBody']}>
        {loaded.status === 'loading' ? <LoadingIndicator /> : null}
        {loaded.status === 'failed' ? (
          <p className={styles['rulesFailed']} role="alert">
            {loaded.text}
          </p>
        ) : null}
        {loaded.status === 'done' ? (
          <div className={styles['rulesScroll']}>
            {loaded.sections.map((section, i) => (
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
