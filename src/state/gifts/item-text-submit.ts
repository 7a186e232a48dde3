import { validateItemText } from '@/model/check-name-text';

/** The dialog's card: 272.5 high, of which the lowest 34 stay empty. */
export const ITEM_TEXT_CARD_HEIGHT = 272.5;

/**
 * The space kept under the centred card so that its bottom edge rests on the keyboard:
 * none without a keyboard or when the card clears it, else 2·(d − a).
 */
export function itemTextCardLift(keyboard: number, screenHeight: number): number {
  if (keyboard <= 0) return 0;
  const d = (screenHeight + ITEM_TEXT_CARD_HEIGHT) / 2;
  const a = screenHeight - keyboard;
  return d <= a ? 0 : 2 * (d - a);
}

export interface ItemTextSteps {
  /** Uses the item once with the text (`consumeItemOnce`). */
  readonly consume: (text: string) => Promise<void>;
  /** Puts the text on the current stream entry (`applyStreamUpdate`). */
  readonly apply: (text: string) => void;
  readonly toast: (text: string) => void;
  readonly close: () => void;
  /** Words for an empty text, a too long one, success and a failure. */
  readonly texts: { readonly empty: string; readonly tooLong: string; readonly done: string; readonly failure: (error: unknown) => string };
}

/**
 * The item text dialog's submit: a text of 1 to 10 characters uses the item once and goes on the
 * stream entry, then the dialog closes; a second tap while one runs does nothing.
 */
export class ItemTextSubmitter {
  private running = false;

  constructor(private readonly steps: ItemTextSteps) {}

  get busy(): boolean {
    return this.running;
  }

  async submit(text: string): Promise<void> {
    const { steps } = this;
    if (text === '') {
      steps.toast(steps.texts.empty);
      return;
    }
    if (this.running) return;
    this.running = true;
    try {
      await validateItemText(null, text, { emptyMessage: steps.texts.empty, tooLongMessage: steps.texts.tooLong });
      await steps.consume(text);
      steps.apply(text);
      steps.toast(steps.texts.done);
      steps.close();
    } catch (error) {
      steps.toast(steps.texts.failure(error));
    } finally {
      this.running = false;
    }
  }
}
