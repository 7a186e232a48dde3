import { useTranslation } from 'react-i18next';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { usePageBack } from './use-page-back';

/** A title bar and nothing else; its route needs its two texts all the same. */
export default function DetailsPage() {
  const { t } = useTranslation();
  return <PageScaffold title={t('settings.details.title')} {...usePageBack()} testId="details-page" />;
}
