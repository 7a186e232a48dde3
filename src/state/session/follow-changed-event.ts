/** Posted when the follow flag of an id changed; the entry loader keeps its cache in line. */
export interface FollowChangedEvent {
  readonly id: string;
  readonly value: boolean;
}
