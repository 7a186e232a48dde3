import { StateHolder } from '@/core/state-holder';

export type ToggleFlagState = { readonly isOn: boolean };

export class SetToggleFlag {
  constructor(readonly isOn: boolean) {}
}

/**
 * An on/off flag that a screen provides to the views over it (the floating toggle), so the
 * flag outlives any one of those views.
 */
export class ToggleFlagHolder extends StateHolder<SetToggleFlag, ToggleFlagState> {
  constructor(isOn = false) {
    super({ isOn });
    this.on(SetToggleFlag, (event, emit) => emit({ isOn: event.isOn }));
  }
}
