import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
const GATHER_TIMEOUT_MS = 3_000;

/** What the local engine needs of the page's media: the peer connection to the stand-in's peer. */
export interface LocalCallMedia {
  /** The offer with all of this side's candidates, the microphone on it when `microphone`. */
  offer(microphone: boolean): Promise<string>;
  accept(answer: string): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): void;
  /** Resolves with the remote video's size once its first frame is decoded. */
  readonly firstFrame: Promise<{ width: number; height: number }>;
  /** The element that shows the remote video; made once, moved into each container. */
  videoElement(): HTMLVideoElement;
  /** Called when the connection to the other side drops for good. */
  onLost(listener: () => void): void;
  close(): void;
}

export type CreateLocalCallMedia = () => LocalCallMedia;

/**
 * The page's side of a call on the stand-in: a real `RTCPeerConnection` that sends the
 * microphone and receives the other side's audio (played on a hidden element) and video.
 */
export class WebLocalCallMedia implements LocalCallMedia {
  private readonly connection = new RTCPeerConnection();
  private readonly remote = new MediaStream();
  private readonly audio = new Audio();
  private video: HTMLVideoElement | null = null;
  private microphone: MediaStream | null = null;
  private lostListener: () => void = () => undefined;
  private readonly releases = new Releaser('WebLocalCallMedia');
  readonly firstFrame: Promise<{ width: number; height: number }>;

  constructor() {
    this.releases.add(ReleaseStep.releaseNative, () => {
      for (const track of this.microphone?.getTracks() ?? []) track.stop();
      this.microphone = null;
      this.audio.srcObject = null;
      if (this.video) {
        this.video.srcObject = null;
        this.video.remove();
      }
      this.connection.close();
    });
    const probe = this.videoElement();
    this.firstFrame = new Promise((resolve) => {
      const check = () => {
        if (probe.videoWidth > 0) resolve({ width: probe.videoWidth, height: probe.videoHeight });
      };
      probe.addEventListener('loadeddata', check);
      probe.addEventListener('resize', check);
    });
    this.connection.addEventListener('track', (event) => {
      const track = event.track;
      if (track.kind === 'audio') {
        this.audio.srcObject = new MediaStream([track]);
        // Without a recent tap the page may not play sound; the call goes on without it.
        this.audio.play().catch(() => undefined);
      } else {
        this.remote.addTrack(track);
        probe.srcObject = this.remote;
        probe.play().catch(() => undefined);
      }
    });
    this.connection.addEventListener('connectionstatechange', () => {
      if (!this.releases.disposed && (this.connection.connectionState === 'failed' || this.connection.connectionState === 'closed')) this.lostListener();
    });
  }

  videoElement(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'cover';
    this.video = video;
    return video;
  }

  async offer(microphone: boolean): Promise<string> {
    if (microphone) {
      this.microphone = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of this.microphone.getAudioTracks()) this.connection.addTransceiver(track, { direction: 'sendrecv', streams: [this.microphone] });
    } else {
      this.connection.addTransceiver('audio', { direction: 'recvonly' });
    }
    this.connection.addTransceiver('video', { direction: 'recvonly' });
    await this.connection.setLocalDescription(await this.connection.createOffer());
    await this.gathered();
    return this.connection.localDescription?.sdp ?? '';
  }

  private gathered(): Promise<void> {
    if (this.connection.iceGatheringState === 'complete') return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, GATHER_TIMEOUT_MS);
      const connection = this.connection;
      function done() {
        clearTimeout(timer);
        connection.removeEventListener('icegatheringstatechange', check);
        resolve();
      }
      function check() {
        if (connection.iceGatheringState === 'complete') done();
      }
      connection.addEventListener('icegatheringstatechange', check);
    });
  }

  async accept(answer: string): Promise<void> {
    await this.connection.setRemoteDescription({ type: 'answer', sdp: answer });
  }

  setMicrophoneEnabled(enabled: boolean): void {
    for (const track of this.microphone?.getAudioTracks() ?? []) track.enabled = enabled;
  }

  onLost(listener: () => void): void {
    this.lostListener = listener;
  }

  close(): void {
    this.releases.release();
  }
}
