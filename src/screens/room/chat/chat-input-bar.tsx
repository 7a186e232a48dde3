/*
 * Draws the row under a conversation and decides from the mode, the text and the bar's own panel
 * state what stands beside the input. The page owns the text and the input element; the bar
 * reports typing, taps and sends through callbacks. Only the panel flag and the toggle's rotation
 * live here, changed by the pure functions of `chat-input-mode`. The mode is read from a notifier,
 * so a lock or unlock renders the bar again without the page taking part.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ChatExtraPanel } from './chat-extra-panel';
import { ChatInputMode, closePanelOnInputTap, INITIAL_INPUT_BAR_STATE, togglePanel, type ChatInputModeSource } from './chat-input-mode';
import { useKeyboardInset } from '@/ui/layout/use-keyboard-inset';
import styles from './chat.module.css';

export const UNLOCK_ICON_PATH = '/icons/chat-unlock.svg';
export const PANEL_TOGGLE_ICON_PATH = '/icons/chat-more.svg';

/**
 * Cubic Bézier control points: the panel moves fast at first and slows to a stop.
 */
const EASE_OUT: [number, number, number, number] = [0, 0, 0.58, 1];

/** The counter shows once this few characters are left. */
export const COUNTER_FROM_REMAINING = 50;

export interface ChatInputBarProps {
  conversation: ChatInputModeSource;
  /** The input's text, kept by the page. */
  text: string;
  onTextChange: (text: string) => void;
  /** The page's handle on the input, for focus. */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Runs for the send button and for Enter in the open mode. It is given no text and the bar does
   * not clear the input, so both are up to the page.
   */
  onSend: () => void;
  /**
   * Runs on every tap on the input, whatever the mode and whether or not a panel was open.
   */
  onInputTap: () => void;
  onUnlock: () => void;
  onPanelAction: (value?: unknown) => void;
  /**
   * False removes the toggle and keeps the panel hidden, even if the bar's state says it is open.
   */
  panelEnabled: boolean;
  /** Longest text the conversation takes; the input stops there and counts down near it. */
  maxLength?: number;
}

/**
 * The conversation's bottom bar: the input, a send button or the extra-panel toggle, the panel,
 * and room for the on-screen keyboard.
 *
 * @remarks Opening or closing the panel takes the focus off the input, so the keyboard and the
 * panel never show together.
 */
export function ChatInputBar(props: ChatInputBarProps) {
  const { conversation, text, onTextChange, inputRef, onSend, onInputTap, onUnlock, onPanelAction, panelEnabled, maxLength } = props;
  const { t } = useTranslation();
  const counterId = useId();
  // Null means no limit. `length` counts UTF-16 units, as the input's own `maxLength` does. Text
  // set by the page may exceed the limit and make this negative, so the label clamps it at 0.
  const remaining = maxLength === undefined ? null : maxLength - text.length;
  // With a limit of 500, 449 characters leave 51 and show nothing; 450 leave 50 and show the
  // counter.
  const showCounter = remaining !== null && remaining <= COUNTER_FROM_REMAINING;
  // The notifier holds null until a mode arrives; that counts as pending, so the input starts
  // read-only.
  const mode = useNotifier(conversation.inputMode) ?? ChatInputMode.pending;
  // This outlives mode changes: a panel open when the chat locks is hidden, and shows again once
  // the mode is back to open.
  const [state, setState] = useState(INITIAL_INPUT_BAR_STATE);
  const keyboard = useKeyboardInset();
  const hasText = text.trim() !== '';

  const onToggle = () => {
    // Passed as an updater, so quick taps each build on the latest state and no eighth of a turn
    // is lost.
    setState(togglePanel);
    inputRef.current?.blur();
  };
  const onTapInput = () => {
    // A closed panel returns the same state object, so the tap changes nothing; an open one closes
    // and turns the toggle a further eighth.
    setState(closePanelOnInputTap);
    onInputTap();
  };

  // One slot serves every mode: a blank of fixed width while pending, the unlock button while
  // locked, and otherwise send, toggle or nothing. Visible text wins over the toggle, so the
  // panel's toggle is gone while there is something to send.
  let trailing = null;
  if (mode === ChatInputMode.pending) {
    trailing = <span style={{ width: 56, display: 'inline-block' }} data-testid="pending-space" />;
  } else if (mode === ChatInputMode.locked) {
    trailing = (
      <button type="button" className={styles['iconButton']} onClick={onUnlock} aria-label={t('room.input.unlock')}>
        {buildRemoteImage(UNLOCK_ICON_PATH, 32)}
      </button>
    );
  } else {
    // The swap is a CSS entrance: the first typed letter must not cost a script animation's set-up.
    trailing = hasText ? (
      <button key="send" type="button" className={`${styles['send']} ${styles['popIn']}`} onClick={onSend}>
        {t('room.input.send')}
      </button>
    ) : panelEnabled ? (
      <button
        key="panel-toggle"
        type="button"
        className={`${styles['iconButton']} ${styles['popIn']}`}
        onClick={onToggle}
        aria-label={t('room.input.panelToggle')}
        aria-expanded={state.panelOpen}
      >
        <span className={styles['turning']} style={{ transform: `rotate(${state.toggleTurns * 360}deg)` }} data-turns={state.toggleTurns}>
          {buildRemoteImage(PANEL_TOGGLE_ICON_PATH, 32, { color: '#9e9e9e' })}
        </span>
      </button>
    ) : null;
  }

  // All three are needed, because `panelOpen` is not reset when the mode locks or the panel
  // becomes disabled.
  const panelShown = mode === ChatInputMode.open && panelEnabled && state.panelOpen;
  return (
    <div className={styles['bar']} data-testid="chat-input-bar">
      <div className={styles['row']}>
        <input
          ref={inputRef}
          className={styles['input']}
          type="text"
          enterKeyHint="send"
          value={text}
          readOnly={mode !== ChatInputMode.open}
          placeholder={mode === ChatInputMode.locked ? t('room.input.lockedHint') : t('room.input.hint')}
          aria-label={mode === ChatInputMode.locked ? t('room.input.lockedHint') : t('room.input.hint')}
          dir="auto"
          maxLength={maxLength}
          aria-describedby={showCounter ? counterId : undefined}
          onChange={(event) => onTextChange(event.target.value)}
          onClick={onTapInput}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the candidate word and must not
            // send a half-written message.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              // Done in every mode, so Enter never submits a form around the bar.
              event.preventDefault();
              // `readOnly` blocks typing but not key events, so the mode is checked again here.
              if (mode === ChatInputMode.open) onSend();
            }
          }}
        />
        {showCounter ? (
          <span id={counterId} className={`${styles['counter']} ${remaining <= 0 ? styles['counterFull'] : ''}`} data-testid="input-counter">
            {t('room.input.remaining', { count: Math.max(0, remaining) })}
          </span>
        ) : null}
        <div className={styles['trailing']}>{trailing}</div>
      </div>
      <AnimatePresence initial={false}>
        {panelShown ? (
          <motion.div
            key="panel"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 88, opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.2, ease: EASE_OUT }}
            style={{ overflow: 'hidden' }}
          >
            <ChatExtraPanel onAction={onPanelAction} />
          </motion.div>
        ) : null}
      </AnimatePresence>
      <div style={{ height: state.panelOpen ? 0 : keyboard }} data-testid="keyboard-spacer" />
    </div>
  );
}
