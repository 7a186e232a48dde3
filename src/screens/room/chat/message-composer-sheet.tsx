import { useLateTexts } from '@/i18n/use-late-texts';
import { useTranslation } from 'react-i18next';
import type { ValueNotifier } from '@/core/value-notifier';
import { MessageListController } from '@/state/room/message-list-controller';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { useKeyboardInset } from '@/ui/layout/use-keyboard-inset';
import { RoomChatInputBar, type QuickPhraseSource } from './room-chat-input-bar';
import { usePageCovered } from './use-page-covered';
import styles from './message-composer-sheet.module.css';

export interface MessageComposerSheetProps {
  /** The page's text, kept between openings of the sheet; the bar makes its own when absent. */
  textInput?: ValueNotifier<string>;
  controller: MessageListController;
  /** The page's close-dialog callback. */
  onClose: () => void;
  phrases?: QuickPhraseSource | null;
}

/**
 * The room's input bar held open above the keyboard; it closes itself once the bar closed (a
 * line went out, or the field lost the focus), unless another page was pushed over it meanwhile.
 */
export function MessageComposerSheet({ textInput, controller, onClose, phrases }: MessageComposerSheetProps) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const keyboardInset = useKeyboardInset();
  const covered = usePageCovered();
  const closeComposerIfCurrent = () => {
    if (!covered()) onClose();
  };
  return (
    <section
      className={`${styles['sheet']} ${keyboardInset === 0 ? styles['withBottomInset'] : ''}`}
      style={keyboardInset > 0 ? { paddingBottom: keyboardInset } : undefined}
      aria-label={t('roomTalk.composer.label')}
      data-testid="message-composer-sheet"
    >
      <ServiceScope provide={[provideValue(MessageListController, controller)]}>
        <div className={styles['box']}>
          <RoomChatInputBar
            startShown
            onClosed={closeComposerIfCurrent}
            {...(textInput ? { textInput } : {})}
            phrases={phrases ?? null}
          />
        </div>
      </ServiceScope>
    </section>
  );
}
