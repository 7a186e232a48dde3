/** The screen as the chat panel measures it: the reference length (its height) and the bottom inset. */
export interface PanelScreen {
  readonly referenceLength: number;
  readonly inset: number;
}

/** The panel's height before its floor: 0.4325 of the reference length, less the bars above and below. */
export function unclampedPanelExtent(screen: PanelScreen): number {
  return 0.4325 * screen.referenceLength - 60 - 10 - 50 - screen.inset;
}

/** The chat panel's height: never below 150. */
export function panelExtent(screen: PanelScreen): number {
  return Math.max(150, unclampedPanelExtent(screen));
}
