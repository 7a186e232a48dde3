/** What a focus change of a self-clearing input does: tell the owner focus left a filled input, and empty it when it gains focus. */
export function selfClearingInputStep(focused: boolean, text: string, clearOnFocus: boolean): { readonly focusLost: boolean; readonly clear: boolean } {
  return { focusLost: !focused && text !== '', clear: clearOnFocus && focused && text !== '' };
}
