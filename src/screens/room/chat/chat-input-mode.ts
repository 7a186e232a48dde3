import type { Listenable } from '@/core/listenable';
import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** Whether the conversation takes messages: not known yet, open, or locked until unlocked. */
export const ChatInputMode = defineEnum('ChatInputMode', [['pending'], ['open'], ['locked']]);
export type ChatInputMode = MemberOf<typeof ChatInputMode>;

/** What the input bar reads of its conversation: the current mode, absent until one arrives. */
export interface ChatInputModeSource {
  readonly inputMode: Listenable<ChatInputMode | null>;
}

/** The bar's own state: the extra panel and the toggle's rotation in whole turns. */
export type InputBarState = { readonly panelOpen: boolean; readonly toggleTurns: number };

export const INITIAL_INPUT_BAR_STATE: InputBarState = Object.freeze({ panelOpen: false, toggleTurns: 0 });

/** Every open and every close turns the toggle one eighth further; it never turns back. */
export function togglePanel(state: InputBarState): InputBarState {
  return { panelOpen: !state.panelOpen, toggleTurns: state.toggleTurns + 0.125 };
}

/** A tap on the input closes an open panel; a closed one stays as it is. */
export function closePanelOnInputTap(state: InputBarState): InputBarState {
  return state.panelOpen ? togglePanel(state) : state;
}
