import { useTranslation } from 'react-i18next';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './match-views.module.css';

export type ContestSource = Pick<RoomMatchController, 'layoutShown'>;

/** The contest marker: the picture of a running contest. */
function ContestMarker() {
  const { t } = useTranslation();
  return <span role="img" aria-label={t('roomViews.contest.marker')}>{buildRemoteImage(appPicturePath('contest-flag.svg'), 20)}</span>;
}

/** A 20-high slot that shows the contest marker while the room's contest is on. */
export function ContestFlagIndicator({ contest }: { contest?: ContestSource }) {
  const controller = useService<ContestSource>(RoomMatchController, contest);
  const active = useNotifier(controller.layoutShown);
  return (
    <span className={styles['contestFlag']} data-testid="contest-flag" data-active={active}>
      {active ? <ContestMarker /> : null}
    </span>
  );
}
