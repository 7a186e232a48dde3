/**
 * Follows or unfollows a person (the follow flag): confirmed by the backend, told to the rest of the
 * app. The app hands in the switch its profile screens use.
 */
export abstract class MemberFollowSwitch {
  abstract turnOn(id: string): Promise<void>;
  abstract turnOff(id: string): Promise<void>;
}
