import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { WithRoomTexts } from '../room-texts-test-kit';
import { ChatInputBar } from './chat-input-bar';
import { ChatInputMode } from './chat-input-mode';

/**
 * Plays the page: it owns the text and the input ref, because the bar keeps neither. Without the
 * state behind `onTextChange`, a typed value would never reach the bar's counter or its choice of
 * button.
 */
function Harness({ mode, panelEnabled = true, onSend = () => undefined, onInputTap = () => undefined, maxLength }: {
  mode: ValueNotifier<ChatInputMode | null>;
  panelEnabled?: boolean;
  onSend?: () => void;
  onInputTap?: () => void;
  maxLength?: number;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <ChatInputBar
      conversation={{ inputMode: mode }}
      text={text}
      onTextChange={setText}
      inputRef={input}
      onSend={onSend}
      onInputTap={onInputTap}
      onUnlock={() => undefined}
      onPanelAction={() => undefined}
      panelEnabled={panelEnabled}
      {...(maxLength === undefined ? {} : { maxLength })}
    />
  );
}

const mount = (props: Parameters<typeof Harness>[0]) =>
  render(
    <WithRoomTexts>
      <Harness {...props} />
    </WithRoomTexts>,
  );
const input = () => screen.getByRole('textbox');
const toggle = () => screen.queryByRole('button', { name: 'More actions' });
const sendButton = () => screen.queryByRole('button', { name: 'Send' });
/**
 * Reads the rotation from the toggle's inner span, in whole turns. It needs the toggle on screen:
 * `getByRole` throws while the send button or the unlock button has its place.
 */
const turns = () => Number(screen.getByRole('button', { name: 'More actions' }).querySelector('[data-turns]')?.getAttribute('data-turns'));

describe('ChatInputBar', () => {
  it('stops at the limit and counts down once it nears', () => {
    mount({ mode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open), maxLength: 500 });
    expect(input()).toHaveAttribute('maxlength', '500');
    expect(input()).toHaveAttribute('dir', 'auto');
    // 449 of 500 leaves 51, one more than the counter's threshold of 50, so nothing shows yet; 460
    // leaves 40.
    fireEvent.change(input(), { target: { value: 'a'.repeat(449) } });
    expect(screen.queryByTestId('input-counter')).toBeNull();
    fireEvent.change(input(), { target: { value: 'a'.repeat(460) } });
    expect(screen.getByTestId('input-counter')).toHaveTextContent('40 left');
    expect(input()).toHaveAccessibleDescription('40 left');
    fireEvent.change(input(), { target: { value: 'a'.repeat(500) } });
    expect(screen.getByTestId('input-counter')).toHaveTextContent('0 left');
  });

  it('shows the send button only for visible text', async () => {
    mount({ mode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open) });
    // Spaces trim to nothing, so the toggle keeps its place. The next value has a leading space
    // too, but its letter brings the send button.
    fireEvent.change(input(), { target: { value: '   ' } });
    expect(toggle()).not.toBeNull();
    expect(sendButton()).toBeNull();
    fireEvent.change(input(), { target: { value: ' a' } });
    expect(await screen.findByRole('button', { name: 'Send' })).toBeInTheDocument();
  });

  it('shows nothing after the input when the panel may not open', () => {
    // With no text and the panel disabled, the open mode has nothing left to put in the slot.
    mount({ mode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open), panelEnabled: false });
    expect(toggle()).toBeNull();
    expect(sendButton()).toBeNull();
  });

  it('turns the toggle an eighth per open and close and takes the keyboard away', () => {
    mount({ mode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open) });
    input().focus();
    fireEvent.click(toggle()!);
    // Focus was put on the input first, so this shows that the toggle's handler blurs it.
    expect(document.activeElement).not.toBe(input());
    expect(screen.getByTestId('chat-extra-panel')).toBeInTheDocument();
    // Three more clicks make four in all: 4 × 0.125 = 0.5 turns, and an even number of clicks
    // leaves the panel closed.
    for (let i = 0; i < 3; i += 1) fireEvent.click(toggle()!);
    expect(turns()).toBe(0.5);
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');
  });

  it('closes an open panel before running the input tap', () => {
    const seen: boolean[] = [];
    const onInputTap = vi.fn(() => seen.push(toggle()?.getAttribute('aria-expanded') === 'true'));
    mount({ mode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open), onInputTap });
    fireEvent.click(input());
    expect(turns()).toBe(0);
    fireEvent.click(toggle()!);
    fireEvent.click(input());
    // The tap on the closed panel added nothing; opening gives 0.125 and the closing tap 0.25. The
    // callback ran for both taps.
    expect(turns()).toBe(0.25);
    expect(onInputTap).toHaveBeenCalledTimes(2);
  });

  it('hides the panel when the mode locks while it is open, keeping the keyboard spacer at 0', async () => {
    const mode = new ValueNotifier<ChatInputMode | null>(ChatInputMode.open);
    mount({ mode });
    fireEvent.click(toggle()!);
    // The notifier changes outside a React event, so `act` flushes the render it causes before the
    // checks below.
    act(() => {
      mode.value = ChatInputMode.locked;
    });
    expect(screen.getByRole('button', { name: 'Unlock chat' })).toBeInTheDocument();
    // The panel stays in the document while its exit animation runs, so its removal has to be
    // waited for.
    await vi.waitFor(() => expect(screen.queryByTestId('chat-extra-panel')).toBeNull());
    // Locking hides the panel but leaves `panelOpen` true, and the spacer follows that flag.
    expect(screen.getByTestId('keyboard-spacer').style.height).toBe('0px');
  });

  // Both modes refuse typing but fill the slot differently: pending holds a blank space, locked
  // shows the unlock button.
  it.each([
    { name: 'pending (no mode yet)', mode: null, space: true },
    { name: 'locked', mode: ChatInputMode.locked, space: false },
  ])('takes no typing and does not send while $name', ({ mode, space }) => {
    const onSend = vi.fn();
    mount({ mode: new ValueNotifier<ChatInputMode | null>(mode), onSend });
    expect(input()).toHaveAttribute('readonly');
    // A read-only input still gets key events, so `readonly` alone would not stop the send; the
    // handler's own check of the mode does.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pending-space') !== null).toBe(space);
  });

  it('sends with the keyboard’s send key in the open mode', () => {
    const onSend = vi.fn();
    mount({ mode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open), onSend });
    // The text is empty here: Enter calls `onSend` whatever the text is, while the send button
    // needs visible text.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
