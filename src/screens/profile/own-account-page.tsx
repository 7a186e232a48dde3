import type { ReactNode } from 'react';
import { useLateTexts } from '@/i18n/use-late-texts';
import type { ProfileRecord } from '@/model/profile-record';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { buildRowArrowIcon } from '@/ui/remote-image/fixed-icons';
import { usePageBack } from '@/screens/settings/use-page-back';
import styles from './own-account-page.module.css';

interface OwnAccountPageProps {
  readonly title: string;
  readonly testId: string;
  /** The page's rows, drawn again on every change of the own profile (null until it has loaded). */
  readonly children: (own: ProfileRecord | null) => ReactNode;
}

/** The frame of the pages about the signed-in user's own account: title, back, and the own profile they follow. */
export function OwnAccountPage({ title, testId, children }: OwnAccountPageProps) {
  useLateTexts('profile');
  const hub = useService(SessionEventHub);
  useNotifier(hub);
  return (
    <PageScaffold title={title} {...usePageBack()} testId={testId}>
      <div className={styles['body']}>{children(hub.ownProfile)}</div>
    </PageScaffold>
  );
}

/** The arrow at the end of a row that opens a page. */
export function RowArrow() {
  return <span className={styles['arrow']}>{buildRowArrowIcon(14, '#D4D8DA')}</span>;
}
