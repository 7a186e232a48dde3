/*
 * Translates the browser's microphone state into the port's statuses, and asks for access by
 * briefly opening the microphone. Checking only queries the state; the prompt belongs to
 * `requestPermissions`. Both answer `restricted` for another kind or when there are no media
 * devices, and a failing browser call becomes a status, not a rejection.
 */
import { PermissionKind, PermissionStatus, type PermissionPort } from './permission-port';

type Media = Pick<MediaDevices, 'getUserMedia'>;
type Query = Pick<Permissions, 'query'>;

/**
 * The browser's permissions: the microphone's state from the Permissions API (prompt → may ask,
 * denied → never asked again), and a request through `getUserMedia`, whose tracks stop at once.
 */
export class WebPermissions implements PermissionPort {
  readonly settingsOpened: number[] = [];

  constructor(
    private readonly permissions: Query | undefined = globalThis.navigator?.permissions,
    private readonly media: Media | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async checkPermissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== PermissionKind.microphone) return PermissionStatus.restricted;
    if (!this.media) return PermissionStatus.restricted;
    try {
      const state = await this.permissions?.query({ name: 'microphone' });
      // Without a Permissions API the query yields undefined; `denied` then lets
      // `hasMicrophonePermission` go on to ask.
      if (!state) return PermissionStatus.denied;
      return state.state === 'granted' ? PermissionStatus.granted : state.state === 'denied' ? PermissionStatus.permanentlyDenied : PermissionStatus.denied;
    } catch {
      // A browser that cannot tell is asked.
      return PermissionStatus.denied;
    }
  }

  async requestPermissions(kinds: readonly PermissionKind[]): Promise<ReadonlyMap<PermissionKind, PermissionStatus>> {
    const answer = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) {
      if (kind !== PermissionKind.microphone || !this.media) {
        answer.set(kind, PermissionStatus.restricted);
        continue;
      }
      try {
        const stream = await this.media.getUserMedia({ audio: true });
        // Only the consent is wanted here; tracks left running would keep the microphone in use.
        for (const track of stream.getTracks()) track.stop();
        answer.set(kind, PermissionStatus.granted);
      } catch {
        // Whatever made `getUserMedia` reject, the kind gets this status and the loop carries on.
        answer.set(kind, PermissionStatus.permanentlyDenied);
      }
    }
    return answer;
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened.push(Date.now());
    return Promise.resolve(false);
  }
}
