import { useEffect } from 'react';
import { NoticeShown, NoticeStateHolder } from '@/state/notices/notice-state-holder';
import { VideoMaterialSource } from '@/state/videos/video-materials';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { BlurredNoticeOverlay } from '@/screens/notices/blurred-notice-overlay';
import { VideoMaterialPanel, type VideoMaterialChosen } from '@/screens/videos/video-material-panel';

type MaterialExtra = { readonly onChosen: VideoMaterialChosen; readonly flags: { setFlagOn(): void } | null };

const isMaterialExtra = (extra: unknown): extra is MaterialExtra => typeof extra === 'object' && extra !== null && typeof (extra as MaterialExtra).onChosen === 'function';

/** The panel over the app-wide material list; choosing closes it, then the presenter's callback goes on. */
function MaterialPopup({ value, extra, close }: { value: unknown; extra: MaterialExtra; close: () => void }) {
  const source = useService(VideoMaterialSource);
  return (
    <VideoMaterialPanel
      value={typeof value === 'number' ? value : 0}
      source={source}
      sharedFlags={extra.flags}
      onChosen={(link, orientation, ratio) => {
        close();
        extra.onChosen(link, orientation, ratio);
      }}
    />
  );
}

/** The overlay over the app-wide notice holder; its popup closes once the notice is hidden. */
function NoticePopup({ presenter, close }: { presenter: PopupPresenter; close: () => void }) {
  const holder = useService(NoticeStateHolder);
  const state = useNotifier(holder);
  const hidden = !(state instanceof NoticeShown);
  useEffect(() => {
    if (!hidden) return;
    // Leave time for the overlay's fade before the popup goes.
    const timer = setTimeout(close, 250);
    return () => clearTimeout(timer);
  }, [hidden, close]);
  return <BlurredNoticeOverlay holder={holder} onOpenLink={(link) => void presenter.openWebPagePopup(link)} />;
}

/** Registers the presenter's video material panel and notice overlay while the view is shown. */
export function useDialogPopups(presenter: PopupPresenter): void {
  useEffect(() => {
    const stops = [
      presenter.register(PopupKind.videoMaterial, ({ value, extra, close }) => (isMaterialExtra(extra) ? <MaterialPopup value={value} extra={extra} close={() => close()} /> : null)),
      presenter.register(PopupKind.noticeOverlay, ({ close }) => <NoticePopup presenter={presenter} close={() => close()} />),
    ];
    return () => stops.forEach((stop) => stop());
  }, [presenter]);
}
