/*
 * Answers permission checks from a single status shared by all kinds; a request overwrites it with
 * the scripted answer, so later checks report the outcome.
 */
import { PermissionStatus, type PermissionKind, type PermissionPort } from '../permissions/permission-port';

/** Permissions with knobs: the status a check gives and the answer a request gets. */
export class FakePermissions implements PermissionPort {
  readonly requested: PermissionKind[][] = [];
  settingsOpened = 0;

  constructor(
    public status: PermissionStatus = PermissionStatus.granted,
    public answer: PermissionStatus = PermissionStatus.granted,
  ) {}

  checkPermissionStatus(): Promise<PermissionStatus> {
    return Promise.resolve(this.status);
  }

  requestPermissions(kinds: readonly PermissionKind[]): Promise<ReadonlyMap<PermissionKind, PermissionStatus>> {
    // Stores a copy, so a caller changing its list later does not alter the record. An empty list
    // still updates the status and yields an empty map.
    this.requested.push([...kinds]);
    this.status = this.answer;
    return Promise.resolve(new Map(kinds.map((kind) => [kind, this.answer])));
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(false);
  }
}
