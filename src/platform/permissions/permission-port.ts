/** What the system says of a permission, numbered as the app's permission service numbers them. */
export const PermissionStatus = Object.freeze({
  denied: 0,
  granted: 1,
  restricted: 2,
  limited: 3,
  permanentlyDenied: 4,
  provisional: 5,
});
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** The permissions the app asks for; the microphone is code 7 of the service's numbering. */
export const PermissionKind = Object.freeze({ microphone: 7 });
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

/**
 * The device's permission service.
 *
 * @remarks `denied` means the user may still be asked; `permanentlyDenied` that asking shows
 * nothing. The web has no page of system settings: `openAppSettings` only records the call.
 */
export interface PermissionPort {
  checkPermissionStatus(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user for each permission; the answer's status per permission. */
  requestPermissions(kinds: readonly PermissionKind[]): Promise<ReadonlyMap<PermissionKind, PermissionStatus>>;
  openAppSettings(): Promise<boolean>;
}

/**
 * Whether the microphone may be used: granted at once; any status but `denied` is no without
 * asking; `denied` asks once and is yes only when the answer grants it.
 */
export async function hasMicrophonePermission(port: PermissionPort): Promise<boolean> {
  const status = await port.checkPermissionStatus(PermissionKind.microphone);
  if (status === PermissionStatus.granted) return true;
  if (status !== PermissionStatus.denied) return false;
  const answer = await port.requestPermissions([PermissionKind.microphone]);
  return (answer.get(PermissionKind.microphone) ?? PermissionStatus.denied) === PermissionStatus.granted;
}
