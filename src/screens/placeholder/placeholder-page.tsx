import { useText } from '@/i18n/text-context';
import { PageId, pageIdName } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import styles from '@/ui/layout/shell.module.css';
import { FIRST_SCREEN_TIMING } from '@/ui/layout/first-screen-signal';

/** Stands in for a page whose screen is not built yet: names the page so navigation can be followed. */
export default function PlaceholderPage({ pageId }: PageProps) {
  const t = useText();
  const back = useBackOrHome();
  return (
    <main className={styles['screen']} data-testid="placeholder-page" data-page-id={pageId}>
      <h1 elementtiming={FIRST_SCREEN_TIMING}>{t(`pages.${pageIdName(pageId)}`)}</h1>
      <p className={styles['detail']}>{t('placeholder.notReady')}</p>
      {pageId === PageId.startPage ? null : (
        <button type="button" className={styles['button']} onClick={back.go}>
          {t(back.kind === 'back' ? 'route.back' : 'route.home')}
        </button>
      )}
    </main>
  );
}
