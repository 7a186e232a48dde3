/*
 * Explains the closing of an account and leads on to the page that carries it out; nothing is sent
 * from here. The consent block holds its tick itself and calls back only on confirm, so the tick
 * given here doesn't carry over to the next page, which has a block of its own.
 */
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { ConsentConfirm } from './consent-confirm';
import { usePageBack } from './use-page-back';
import styles from './settings-pages.module.css';

/**
 * Each number completes two text keys: 1 reads `settings.agreement.sections.1.heading` and
 * `settings.agreement.sections.1.text`. Another section needs both texts and its number here.
 */
const SECTIONS = [0, 1, 2] as const;

/** What closing the account means; its confirm replaces this page by the closing page. */
export default function AgreementNoticePage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <PageScaffold title={t('settings.agreement.title')} {...usePageBack()} light testId="agreement-notice">
      <div className={styles['lightBody']}>
        <h2 className={styles['noticeTitle']}>{t('settings.agreement.heading')}</h2>
        {SECTIONS.map((index) => (
          <section key={index}>
            <h3 className={styles['noticeHeading']}>{t(`settings.agreement.sections.${index}.heading`)}</h3>
            <p className={styles['noticeText']}>{t(`settings.agreement.sections.${index}.text`)}</p>
          </section>
        ))}
        <h3 className={styles['noticeHeading']}>{t('settings.agreement.closing')}</h3>
        <div className={styles['bar']}>
          <ConsentConfirm plainSentence={false} onConfirm={() => void openPage(navigation, PageId.confirmAndSignOut, {}, false)} />
        </div>
      </div>
    </PageScaffold>
  );
}
