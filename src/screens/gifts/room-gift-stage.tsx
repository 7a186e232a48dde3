import { useEffect, useState } from 'react';
import { ComboBannerLanes } from '@/state/gifts/combo-banner-lanes';
import { GiftStageQueue } from '@/state/gifts/gift-stage-queue';
import { ItemPanelController } from '@/state/gifts/item-panel-controller';
import { ComboBanner } from '@/screens/gifts/combo-banner';
import { useService } from '@/ui/hooks/service-scope';
import { GiftStageEffect } from './gift-stage-effect';
import styles from './room-gift-stage.module.css';

/** The effect of each of the user's sends in this room, over the whole stage. */
export function RoomGiftStage({ roomId }: { roomId: string }) {
  const gifts = useService(ItemPanelController);
  const [queue] = useState(() => new GiftStageQueue(gifts.sent, roomId));
  useEffect(() => () => queue.dispose(), [queue]);
  return <GiftStageEffect queue={queue} />;
}

/**
 * The combo banner of the user's repeated sends, rising from where it is placed (just above the
 * chat's rows) over the stage, never over the rows themselves.
 */
export function RoomComboBanner() {
  const gifts = useService(ItemPanelController);
  const [combos] = useState(() => new ComboBannerLanes((run) => requestAnimationFrame(() => run())));
  useEffect(() => {
    const subscription = gifts.combos.subscribe((event) => combos.addComboEvent(event));
    return () => subscription.unsubscribe();
  }, [gifts, combos]);
  useEffect(() => () => combos.dispose(), [combos]);
  return (
    <div className={styles['anchor']}>
      <div className={styles['combos']}>
        <ComboBanner lanes={combos} />
      </div>
    </div>
  );
}
