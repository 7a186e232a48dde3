import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MediaStreamTrack, RTCPeerConnection, RTCRtpCodecParameters, RtpHeader, RtpPacket, type RTCRtpTransceiver } from 'werift';
import { readWebmClip, type WebmClip } from './webm-frames.ts';

const CLIP_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'call', 'loop.webm');
const LOOPBACK = '127.0.0.1';
const MAX_PAYLOAD = 1100;
const TICK_MS = 10;
const VIDEO_CLOCK = 90;
const AUDIO_CLOCK = 48;

let clip: { video: WebmClip['frames']; audio: WebmClip['frames']; durationMs: number } | null = null;

/** The clip, read once: its VP8 and Opus frames and how long one pass lasts. */
function loopClip(): NonNullable<typeof clip> {
  if (clip) return clip;
  const read = readWebmClip(readFileSync(CLIP_FILE));
  const trackOf = (codec: string) => [...read.codecs].find(([, id]) => id === codec)?.[0];
  const video = read.frames.filter((f) => f.track === trackOf('V_VP8'));
  const audio = read.frames.filter((f) => f.track === trackOf('A_OPUS'));
  const last = Math.max(...read.frames.map((f) => f.timeMs));
  // A pass ends on the next tenth of a second after the last frame, so the loop keeps its pace.
  clip = { video, audio, durationMs: Math.ceil((last + 1) / 100) * 100 };
  return clip;
}

export type CallPeerState = 'connecting' | 'connected' | 'closed';

/**
 * The other side of a call on the stand-in: a WebRTC peer on the loopback address that answers
 * the page's offer, receives its microphone and sends a looping test clip (a moving pattern and
 * a tone) for as long as it lives.
 */
export class LoopingCallPeer {
  private readonly connection = new RTCPeerConnection({
    codecs: {
      audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48_000, channels: 2 })],
      video: [new RTCRtpCodecParameters({ mimeType: 'video/VP8', clockRate: 90_000, rtcpFeedback: [{ type: 'nack' }, { type: 'nack', parameter: 'pli' }] })],
    },
    iceAdditionalHostAddresses: [LOOPBACK],
    iceInterfaceAddresses: { udp4: LOOPBACK },
    iceUseIpv6: false,
    // Only loopback pairs: the call never leaves this machine.
    iceFilterCandidatePair: (pair) => pair.localCandidate.host === LOOPBACK,
  });
  private readonly video = new MediaStreamTrack({ kind: 'video' });
  private readonly audio = new MediaStreamTrack({ kind: 'audio' });
  private timer: ReturnType<typeof setInterval> | null = null;
  private stateListener: (state: CallPeerState) => void = () => undefined;
  private closed = false;
  /** Whether the page's microphone is on, as the page last said. */
  microphoneOn = true;

  onState(listener: (state: CallPeerState) => void): void {
    this.stateListener = listener;
  }

  /** Answers the page's offer; the answer carries all of this side's candidates. */
  async answer(offer: string): Promise<string> {
    this.connection.connectionStateChange.subscribe((state) => {
      if (state === 'connected') {
        this.startSending();
        this.stateListener('connected');
      } else if (state === 'failed' || state === 'closed' || state === 'disconnected') {
        void this.close();
      }
    });
    // Names to resolve over multicast are dropped: the page's loopback checks reach this peer anyway.
    const kept = offer
      .split('\r\n')
      .filter((line) => !(line.startsWith('a=candidate:') && line.includes('.local ')))
      .join('\r\n');
    await this.connection.setRemoteDescription({ type: 'offer', sdp: kept });
    for (const transceiver of this.connection.getTransceivers()) this.attach(transceiver);
    const answer = await this.connection.createAnswer();
    await this.connection.setLocalDescription(answer);
    if (this.connection.iceGatheringState !== 'complete') await this.connection.iceGatheringStateChange.watch((state) => state === 'complete');
    const sdp = this.connection.localDescription?.sdp ?? '';
    return sdp
      .split('\r\n')
      .filter((line) => !line.startsWith('a=candidate:') || line.includes(` ${LOOPBACK} `))
      .join('\r\n');
  }

  private attach(transceiver: RTCRtpTransceiver): void {
    const track = transceiver.kind === 'video' ? this.video : this.audio;
    transceiver.setDirection(transceiver.kind === 'video' ? 'sendonly' : 'sendrecv');
    void transceiver.sender.replaceTrack(track);
  }

  private startSending(): void {
    if (this.timer || this.closed) return;
    const { video, audio, durationMs } = loopClip();
    const started = Date.now();
    const send = { video: { next: 0, pass: 0, sequence: 0 }, audio: { next: 0, pass: 0, sequence: 0 } };
    const pump = (kind: 'video' | 'audio', frames: typeof video, elapsed: number) => {
      const state = send[kind];
      for (;;) {
        const frame = frames[state.next];
        if (!frame) break;
        const at = state.pass * durationMs + frame.timeMs;
        if (at > elapsed) break;
        if (kind === 'video') this.sendVideoFrame(frame.data, at, state);
        else this.sendAudioFrame(frame.data, at, state);
        state.next += 1;
        if (state.next === frames.length) {
          state.next = 0;
          state.pass += 1;
        }
      }
    };
    this.timer = setInterval(() => {
      const elapsed = Date.now() - started;
      pump('video', video, elapsed);
      pump('audio', audio, elapsed);
    }, TICK_MS);
  }

  /** VP8 over RTP: a one-byte descriptor (start of frame on the first piece), marker on the last. */
  private sendVideoFrame(data: Buffer, atMs: number, state: { sequence: number }): void {
    for (let offset = 0; offset < data.length; offset += MAX_PAYLOAD) {
      const piece = data.subarray(offset, offset + MAX_PAYLOAD);
      const last = offset + MAX_PAYLOAD >= data.length;
      const header = new RtpHeader({ sequenceNumber: state.sequence++ & 0xffff, timestamp: (atMs * VIDEO_CLOCK) >>> 0, marker: last });
      this.video.writeRtp(new RtpPacket(header, Buffer.concat([Buffer.from([offset === 0 ? 0x10 : 0x00]), piece])));
    }
  }

  private sendAudioFrame(data: Buffer, atMs: number, state: { sequence: number }): void {
    const header = new RtpHeader({ sequenceNumber: state.sequence++ & 0xffff, timestamp: (atMs * AUDIO_CLOCK) >>> 0, marker: false });
    this.audio.writeRtp(new RtpPacket(header, data));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stateListener('closed');
    await this.connection.close().catch(() => undefined);
  }
}
