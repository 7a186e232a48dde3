import { presentEntry, type RoomOverlayLayerState } from './room-overlay-layer-state';

/** The first entry kind, with an empty text and the given settings record, on the overlay layer. */
export function presentDefaultOverlayEntry(state: RoomOverlayLayerState | null, settingsRecord: unknown): void {
  if (!state || state.isGone) return;
  presentEntry(state, { kind: 0, text: '', record: settingsRecord });
}

