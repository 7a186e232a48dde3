import { useLateTexts } from '@/i18n/use-late-texts';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { constantListenable } from '@/core/constant-listenable';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomMessage, RoomMessageKind, type RoomMemberRecord } from '@/state/room/room-records';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { hiddenMemberName } from '@/ui/profile/hidden-member-name';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ROOM_LINE_MAX_LENGTH } from '@/state/room/poll/room-service-keys';
import { roomChatErrorText } from './room-chat-error-text';
import { usePageCovered } from './use-page-covered';
import styles from './room-chat-input-bar.module.css';

/** The bar's operations the room screen calls through its handle. */
export interface RoomChatInputBarHandle {
  /** Shows the bar answering `message` and focuses the field; nothing while a send runs. */
  openInputBar(message: RoomMessage | null): void;
  /** Shows the bar addressed to a member rather than a message. */
  presentDefaultInputEntry(member: RoomMemberRecord): void;
  /** Hides the bar and drops the reply target. */
  closeInputBar(): void;
}

/** Where the ready-made phrases come from (the app's configuration, or the room's own list). */
export interface QuickPhraseSource {
  readonly phrases: ValueListenable<readonly string[] | null>;
}

export interface RoomChatInputBarProps {
  onFocused?: () => void;
  onClosed?: () => void;
  /** Run when turning the message mode on is refused; without it the refusal changes nothing. */
  onModeRefused?: () => void;
  /** The text of the field, kept by the page between openings; the bar makes its own when absent. */
  textInput?: ValueNotifier<string>;
  startShown: boolean;
  phrases?: QuickPhraseSource | null;
  /** Told each time the bar shows or hides. */
  onShownChange?: (shown: boolean) => void;
}

/** The field's text lives in its notifier, which the page may keep between openings. */
function writeText(input: ValueNotifier<string>, text: string): void {
  input.value = text;
}

/** The member a reply goes to, in the user's words: hidden names stay hidden. */
export function targetNameOf(target: RoomMessage | null, hiddenName: string): string | null {
  const sender = target?.sender;
  if (!sender) return null;
  if (sender.nameHidden === true) return hiddenName;
  return sender.displayName ?? sender.id;
}

/**
 * The room's send-action input: one line with the keyboard's send key, the chip of the member
 * it answers, the message-mode switch and a strip of ready-made phrases.
 *
 * @remarks Sends go through `MessageListController.handleRoomEntry`; while one runs every control
 * is inert. An accepted send clears the text and the target even when another page covers the
 * room (only closing is skipped then); a refused one keeps both and says why in a toast.
 */
export const RoomChatInputBar = forwardRef<RoomChatInputBarHandle, RoomChatInputBarProps>(function RoomChatInputBar(props, ref) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const messages = useService(MessageListController);
  const owner = useToastOwner();
  const covered = usePageCovered();
  const [ownText] = useState(() => new ValueNotifier(''));
  const textInput = props.textInput ?? ownText;
  const text = useNotifier(textInput);
  const [shown, setShown] = useState(props.startShown);
  const [sending, setSending] = useState(false);
  const [replyTarget, setReplyTarget] = useState<RoomMessage | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const attached = useRef(true);
  const busy = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);
  useEffect(() => () => ownText.dispose(), [ownText]);

  const focusField = () => requestAnimationFrame(() => field.current?.focus());
  useEffect(() => latest.current.onShownChange?.(shown), [shown]);
  const open = (message: RoomMessage | null) => {
    if (busy.current) return;
    setReplyTarget(message);
    setShown(true);
    focusField();
  };
  const close = () => {
    const hadFocus = field.current !== null && document.activeElement === field.current;
    if (!hadFocus && !shown) return;
    setReplyTarget(null);
    setShown(false);
    field.current?.blur();
    // With the focus, the field's blur runs `onClosed`.
    if (!hadFocus) latest.current.onClosed?.();
  };
  useImperativeHandle(ref, () => ({
    openInputBar: open,
    presentDefaultInputEntry: (member) => open(new RoomMessage({ text: '', sender: member, kind: RoomMessageKind.chat, code: 0 })),
    closeInputBar: close,
  }));

  const sendInputText = async (raw: string) => {
    if (busy.current) return;
    const trimmed = raw.trim();
    if (trimmed === '') return;
    busy.current = true;
    setSending(true);
    try {
      await messages.handleRoomEntry(trimmed, replyTarget);
      if (!attached.current) return;
      // Sent: the text and the target go; the bar closes only on the page the user sees.
      writeText(textInput, '');
      setReplyTarget(null);
      if (!covered()) close();
    } catch (error) {
      if (!attached.current || covered()) return;
      showAppToast(owner, roomChatErrorText(error, t));
    } finally {
      busy.current = false;
      if (attached.current) setSending(false);
    }
  };

  const toggleMessageMode = (on: boolean) => {
    if (busy.current) return;
    if (!on || messages.hasUnreadOrMatchesCurrent()) {
      try {
        messages.setModeWithCheck(on);
      } catch (error) {
        showAppToast(owner, roomChatErrorText(error, t));
      }
      return;
    }
    const refused = latest.current.onModeRefused;
    if (!refused) return;
    close();
    refused();
  };

  if (!shown) return null;
  const targetName = targetNameOf(replyTarget, hiddenMemberName(t));
  const hint = targetName === null ? t('roomTalk.input.hint') : t('roomTalk.input.replyHint', { name: targetName });
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void sendInputText(textInput.value);
  };
  return (
    <div className={styles['bar']} data-testid="chat-input-bar" aria-busy={sending || undefined}>
      <form className={styles['fieldRow']} onSubmit={onSubmit}>
        <div className={styles['field']}>
          {targetName !== null ? (
            <button
              type="button"
              className={styles['chip']}
              disabled={sending}
              onClick={() => setReplyTarget(null)}
              aria-label={t('roomTalk.input.clearTarget', { name: targetName })}
              data-testid="reply-chip"
            >
              <bdi>
                {t('roomTalk.input.chipPrefix')}
                {targetName}
              </bdi>
            </button>
          ) : null}
          <input
            ref={field}
            className={styles['input']}
            value={text}
            onChange={(event) => writeText(textInput, event.target.value)}
            readOnly={sending}
            autoFocus={props.startShown}
            enterKeyHint="send"
            autoCapitalize="off"
            maxLength={ROOM_LINE_MAX_LENGTH}
            placeholder={hint}
            aria-label={t('roomTalk.input.field')}
            dir="auto"
            onFocus={() => latest.current.onFocused?.()}
            onBlur={() => latest.current.onClosed?.()}
          />
        </div>
        <button type="submit" className={styles['send']} disabled={sending} aria-label={t('roomTalk.input.send')} onMouseDown={keepFieldFocus}>
          <span aria-hidden="true">➤</span>
        </button>
      </form>
      <div className={styles['toolRow']}>
        <ModeSwitch messages={messages} disabled={sending} onToggle={toggleMessageMode} />
        <PhraseStrip source={props.phrases ?? null} disabled={sending} onPhrase={(phrase) => void sendInputText(phrase)} />
      </div>
    </div>
  );
});

function ModeSwitch({ messages, disabled, onToggle }: { messages: MessageListController; disabled: boolean; onToggle: (on: boolean) => void }) {
  const { t } = useTranslation();
  const active = useNotifier(messages.active);
  const on = useNotifier(messages.sendToFanChat);
  if (!active) return null;
  const label = on ? t('roomTalk.input.modeOn') : t('roomTalk.input.modeOff');
  return (
    <button
      type="button"
      className={`${styles['mode']} ${on ? styles['modeOn'] : ''}`}
      aria-label={t('roomTalk.input.modeLabel', { mode: label })}
      aria-pressed={on}
      disabled={disabled}
      onMouseDown={keepFieldFocus}
      onClick={() => onToggle(!on)}
      data-testid="mode-switch"
    >
      <span aria-hidden="true" className={styles['modeIcon']}>
        {on ? '♥' : '💬'}
      </span>
      {label}
    </button>
  );
}

function PhraseStrip({ source, disabled, onPhrase }: { source: QuickPhraseSource | null; disabled: boolean; onPhrase: (phrase: string) => void }) {
  const { t } = useTranslation();
  const phrases = useNotifier(source?.phrases ?? NO_PHRASES);
  if (!phrases || phrases.length === 0) return <div className={styles['strip']} />;
  return (
    <ul className={styles['strip']} aria-label={t('roomTalk.input.phrases')}>
      {phrases.map((phrase, i) => (
        <li key={`${i}-${phrase}`}>
          <button type="button" className={styles['phrase']} disabled={disabled} onMouseDown={keepFieldFocus} onClick={() => onPhrase(phrase)} dir="auto">
            {phrase}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * A press on the bar's own buttons leaves the keyboard focus in the field: its loss closes the
 * bar (and the composer around it) before the press would land.
 */
function keepFieldFocus(event: MouseEvent): void {
  event.preventDefault();
}

const NO_PHRASES = constantListenable<readonly string[] | null>(null);
