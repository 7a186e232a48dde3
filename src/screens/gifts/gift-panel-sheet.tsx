import { GiftPanelController } from '@/state/gifts/gift-panel-controller';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { provideService } from '@/ui/hooks/service-container';
import { GiftPanelView, GiftPanelMode } from './gift-panel-view';
import styles from './gift-panel.module.css';

export interface GiftPanelSheetProps {
  /** Makes the panel's controller when the sheet opens; torn down when it closes. */
  readonly create: () => GiftPanelController;
  readonly initialValue?: unknown;
  readonly onClose: () => void;
  readonly onOpenProfile: (value: unknown) => void;
  readonly onOpenLink: (text: string) => void;
  readonly onGiveFailed?: (error: unknown) => void;
}

function GiftPanelLayers({ initialValue, onClose, onOpenProfile, onOpenLink, onGiveFailed }: Omit<GiftPanelSheetProps, 'create'>) {
  const controller = useService(GiftPanelController);
  // A tap beside the panel lands on the sheet's own layer, which closes it.
  return (
    <div>
      <div className={styles['strip']} data-key="gift-panel-strip" />
      <GiftPanelView
        controller={controller}
        initialValue={initialValue}
        onClose={onClose}
        onOpenProfile={onOpenProfile}
        onOpenLink={onOpenLink}
        onBeforeGive={() => false}
        {...(onGiveFailed ? { onGiveFailed } : {})}
        mode={GiftPanelMode.chat}
      />
    </div>
  );
}

/** The chat's gift sheet: a tap beside the panel closes it; its controller lives as long as the sheet. */
export function GiftPanelSheet({ create, ...rest }: GiftPanelSheetProps) {
  return (
    <ServiceScope provide={[provideService(GiftPanelController, create, { dispose: (panel) => panel.dispose() })]}>
      <GiftPanelLayers {...rest} />
    </ServiceScope>
  );
}
