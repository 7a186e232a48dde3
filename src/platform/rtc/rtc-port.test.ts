import { describe, expect, it } from 'vitest';
import { FakeRtcEngine } from '@/platform/fakes/fake-rtc-engine';
import { LocalRtcEngine } from './local-rtc-engine';
import type { LocalRtcClientMessage, LocalRtcServerMessage } from './local-rtc-protocol';
import { RtcChannelProfile, RtcClientRole, RtcEngineError, type RtcEnginePort, type RtcEventHandler } from './rtc-port';

/** A socket that plays the stand-in: it admits one token and can announce a remote user. */
class StandInSocket extends EventTarget {
  readyState = 0;
  readonly sent: LocalRtcClientMessage[] = [];

  constructor(private readonly admitted: string) {
    super();
    queueMicrotask(() => {
      this.readyState = 1;
      this.dispatchEvent(new Event('open'));
    });
  }

  send(text: string): void {
    const message = JSON.parse(text) as LocalRtcClientMessage;
    this.sent.push(message);
    if (message.type !== 'join') return;
    this.reply(message.token === this.admitted ? { type: 'joined', channel: message.channel, uid: 11 } : { type: 'refused', code: -110, message: 'bad token' });
  }

  reply(message: LocalRtcServerMessage): void {
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message) })));
  }

  close(): void {
    this.readyState = 3;
  }
}

function recorder(): RtcEventHandler & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    onJoinChannelSuccess: (channel) => seen.push(`joined ${channel}`),
    onUserJoined: (uid) => seen.push(`user ${uid}`),
    onFirstRemoteVideoDecoded: (uid, w, h) => seen.push(`frame ${uid} ${w}x${h}`),
    onUserOffline: (uid, reason) => seen.push(`left ${uid} ${reason}`),
  };
}

const options = { publishMicrophoneTrack: false, autoSubscribeAudio: true, autoSubscribeVideo: true };
const engines: Array<[string, () => RtcEnginePort]> = [
  ['FakeRtcEngine', () => new FakeRtcEngine()],
  ['LocalRtcEngine', () => new LocalRtcEngine('ws://stand-in/ws/rtc', () => new StandInSocket('good') as unknown as WebSocket)],
];

describe.each(engines)('%s', (_name, create) => {
  it('joins after initialise, role and audio, and refuses every call once released', async () => {
    const engine = create();
    await engine.initialize({ appId: 'app', channelProfile: RtcChannelProfile.liveBroadcasting });
    engine.registerEventHandler(recorder());
    await engine.setClientRole(RtcClientRole.broadcaster);
    await engine.enableAudio();
    await engine.joinChannel('good', 'ch-1', 0, options);
    await engine.leaveChannel();
    await engine.release(true);
    await expect(engine.joinChannel('good', 'ch-1', 0, options)).rejects.toBeInstanceOf(RtcEngineError);
    await expect(engine.enableLocalAudio(true)).rejects.toBeInstanceOf(RtcEngineError);
  });
});

describe('LocalRtcEngine', () => {
  it('is refused with the stand-in’s code for a token it did not issue', async () => {
    const engine = new LocalRtcEngine('ws://x', () => new StandInSocket('good') as unknown as WebSocket);
    await engine.initialize({ appId: 'app', channelProfile: 1 });
    await expect(engine.joinChannel('stolen', 'ch-1', 0, options)).rejects.toMatchObject({ code: -110 });
  });

  it('turns the stand-in’s announcements into engine events', async () => {
    let socket: StandInSocket | null = null;
    const engine = new LocalRtcEngine('ws://x', () => (socket = new StandInSocket('good')) as unknown as WebSocket);
    const handler = recorder();
    await engine.initialize({ appId: 'app', channelProfile: 1 });
    engine.registerEventHandler(handler);
    await engine.joinChannel('good', 'ch-1', 0, options);
    socket!.reply({ type: 'user-joined', uid: 22 });
    socket!.reply({ type: 'first-frame', uid: 22, width: 360, height: 640 });
    socket!.reply({ type: 'user-left', uid: 22, reason: 'quit' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler.seen).toEqual(['joined ch-1', 'user 22', 'frame 22 360x640', 'left 22 quit']);
  });

  it('cannot join without an application id', async () => {
    const engine = new LocalRtcEngine('ws://x', () => new StandInSocket('good') as unknown as WebSocket);
    await engine.initialize({ appId: null, channelProfile: 1 });
    await expect(engine.joinChannel('good', 'ch', 0, options)).rejects.toMatchObject({ code: -101 });
  });
});
