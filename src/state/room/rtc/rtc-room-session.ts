import type { ProfileRecord } from '@/model/profile-record';
import type { RtcManager } from './rtc-manager';

/** The room a page entered: its first value and whose room it is. */
export interface JoinedRoom {
  readonly roomValue: number;
  readonly roomEntry: ProfileRecord;
}

/** What the room's page and screen read of its RTC manager, found by this type. */
export abstract class RtcRoomSession {
  /** The room's record: whose room it is and its picture. */
  abstract readonly roomRecordFuture: Promise<JoinedRoom>;
  /** Done once the room is joined; fails when it cannot be. */
  abstract readonly joinedFuture: Promise<JoinedRoom>;
  /** The session the audio-session view shows; done after the join. */
  abstract readonly sessionFuture: Promise<unknown>;
  /** The other side's video, shown as the backdrop; pending until it comes. */
  abstract readonly remoteVideo: Promise<unknown>;
  /** Restarts the room's audio; none where the session cannot restart. */
  abstract readonly startRoomAudioSession: ((text: string) => Promise<void>) | null;
  abstract release(): Promise<void>;
}

/**
 * A call as a room: the other party holds it; joined once the call's credentials came (the
 * manager then joins by itself); the remote video is the backdrop's value.
 */
export class CallRoomSession extends RtcRoomSession {
  readonly roomRecordFuture: Promise<JoinedRoom>;
  readonly joinedFuture: Promise<JoinedRoom>;
  readonly sessionFuture: Promise<unknown>;
  readonly remoteVideo: Promise<unknown>;
  readonly startRoomAudioSession = null;

  constructor(readonly manager: RtcManager) {
    super();
    this.roomRecordFuture = manager.sessionRecordFuture.then((record) => ({ roomValue: record.id, roomEntry: record.peer }));
    this.joinedFuture = manager.credentialsFuture.then(() => this.roomRecordFuture);
    this.sessionFuture = this.joinedFuture.then(() => manager.sessionRecordFuture);
    this.remoteVideo = manager.remoteVideoReady.promise;
    // Failures show on the page; nobody else waits on these.
    for (const future of [this.roomRecordFuture, this.joinedFuture, this.sessionFuture]) future.catch(() => undefined);
  }

  release(): Promise<void> {
    return this.manager.releaseRtcManager();
  }
}
