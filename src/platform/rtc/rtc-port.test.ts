/*
 * Tests the RTC port without a browser or server. One shared test runs the same lifecycle against
 * the fake engine and the local engine, and the rest check how the local engine joins, reports
 * remote events and fails. A scripted socket answers joins, a stub replaces the peer connection,
 * and a recorder turns handler calls into text lines that can be compared in order. Socket replies
 * arrive in microtasks, so tests flush before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import { FakeRtcEngine } from '@/platform/fakes/fake-rtc-engine';
import type { LocalCallMedia } from './local-call-media';
import { LocalRtcEngine } from './local-rtc-engine';
import type { LocalRtcClientMessage, LocalRtcServerMessage } from './local-rtc-protocol';
import { RtcChannelProfile, RtcClientRole, RtcEngineError, type RtcEnginePort, type RtcEventHandler } from './rtc-port';

/** A socket that plays the stand-in: it admits one token and can announce a remote user. */
class StandInSocket extends EventTarget {
  /**
   * Follows the WebSocket numbers 0, 1 and 3, because the engine sends only when it reads 1.
   */
  readyState = 0;
  readonly sent: LocalRtcClientMessage[] = [];

  constructor(private readonly admitted: string) {
    super();
    // Deferred so that the engine, which adds its listeners right after creating the socket, is in
    // time for the open event.
    queueMicrotask(() => {
      this.readyState = 1;
      this.dispatchEvent(new Event('open'));
    });
  }

  send(text: string): void {
    const message = JSON.parse(text) as LocalRtcClientMessage;
    this.sent.push(message);
    // Only a join is answered automatically; tests send the answer and user messages themselves
    // through reply().
    if (message.type !== 'join') return;
    this.reply(message.token === this.admitted ? { type: 'joined', channel: message.channel, uid: 11 } : { type: 'refused', code: -110, message: 'bad token' });
  }

  reply(message: LocalRtcServerMessage): void {
    // Arrives after send() has returned, as a network reply would, and as JSON text because the
    // engine ignores other data.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message) })));
  }

  close(): void {
    this.readyState = 3;
  }
}

/** The page's media without a browser: the offer is a text, the first frame comes on request. */
class StubCallMedia implements LocalCallMedia {
  accepted: string[] = [];
  closed = false;
  /**
   * Has two uses: false set before a join makes an offer with microphone fail, and later it
   * records the last value passed to setMicrophoneEnabled.
   */
  microphone: boolean | null = null;
  lost: () => void = () => undefined;
  showFrame: (size: { width: number; height: number }) => void = () => undefined;
  /**
   * Must stay below showFrame: fields are initialised in order, and the no-op default would
   * otherwise overwrite the resolver stored here.
   */
  readonly firstFrame = new Promise<{ width: number; height: number }>((resolve) => (this.showFrame = resolve));
  offer(microphone: boolean): Promise<string> {
    return microphone && this.microphone === false ? Promise.reject(new Error('denied')) : Promise.resolve('offer-sdp');
  }
  accept(answer: string): Promise<void> {
    this.accepted.push(answer);
    return Promise.resolve();
  }
  setMicrophoneEnabled(enabled: boolean): void {
    this.microphone = enabled;
  }
  videoElement(): HTMLVideoElement {
    // No test attaches a view, so a call to this would show up as a failure.
    throw new Error('no video here');
  }
  onLost(listener: () => void): void {
    this.lost = listener;
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Writes each event as one line, such as 'frame 22 320x240', so a single comparison covers both
 * content and order.
 */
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

/**
 * A zero timeout runs after the microtasks already queued and those they queue in turn, so pending
 * replies and promise callbacks are done when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const options = { publishMicrophoneTrack: false, autoSubscribeAudio: true, autoSubscribeVideo: true };
/**
 * Factories, not instances, so that each engine under test starts fresh.
 */
const engines: Array<[string, () => RtcEnginePort]> = [
  ['FakeRtcEngine', () => new FakeRtcEngine()],
  ['LocalRtcEngine', () => new LocalRtcEngine('ws://stand-in/ws/rtc', () => new StandInSocket('good') as unknown as WebSocket, () => new StubCallMedia())],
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
    // Release is final: the calls below must reject with the port's error type, not merely do
    // nothing.
    await engine.release(true);
    await expect(engine.joinChannel('good', 'ch-1', 0, options)).rejects.toBeInstanceOf(RtcEngineError);
    await expect(engine.enableLocalAudio(true)).rejects.toBeInstanceOf(RtcEngineError);
  });
});

/** A local engine joined to channel `ch-1` over a stand-in socket, with its media and a recorder. */
async function joinedLocalEngine() {
  const sockets: StandInSocket[] = [];
  const openSocket = () => {
    const socket = new StandInSocket('good');
    sockets.push(socket);
    return socket as unknown as WebSocket;
  };
  const media = new StubCallMedia();
  const engine = new LocalRtcEngine('ws://x', openSocket, () => media);
  const handler = recorder();
  await engine.initialize({ appId: 'app', channelProfile: 1 });
  engine.registerEventHandler(handler);
  await engine.joinChannel('good', 'ch-1', 0, options);
  // The engine opens its socket during the join, so the first entry exists once joinChannel has
  // resolved.
  return { socket: sockets[0]!, media, engine, handler };
}

describe('LocalRtcEngine', () => {
  it('is refused with the stand-in’s code for a token it did not issue', async () => {
    const engine = new LocalRtcEngine('ws://x', () => new StandInSocket('good') as unknown as WebSocket, () => new StubCallMedia());
    await engine.initialize({ appId: 'app', channelProfile: 1 });
    // The code -110 comes from the socket's refusal and must reach the caller unchanged.
    await expect(engine.joinChannel('stolen', 'ch-1', 0, options)).rejects.toMatchObject({ code: -110 });
  });

  it('offers once joined, and turns the answer, the decoded frame and the leaving into engine events', async () => {
    const { socket, media, engine, handler } = await joinedLocalEngine();
    // No flush is needed, because the engine posts the offer before code awaiting the join
    // resumes.
    expect(socket.sent.map((m) => m.type)).toEqual(['join', 'offer']);
    socket.reply({ type: 'answer', uid: 22, sdp: 'answer-sdp' });
    socket.reply({ type: 'user-joined', uid: 22 });
    // Lets the engine process the answer first, so that 'user 22' is recorded before the frame is
    // shown.
    await flush();
    media.showFrame({ width: 320, height: 240 });
    await flush();
    socket.reply({ type: 'user-left', uid: 22, reason: 'quit' });
    await flush();
    expect(media.accepted).toEqual(['answer-sdp']);
    expect(handler.seen).toEqual(['joined ch-1', 'user 22', 'frame 22 320x240', 'left 22 quit']);

    await engine.enableLocalAudio(false);
    // The switch must act on the local track and also be told to the server, so both are checked.
    expect(media.microphone).toBe(false);
    expect(socket.sent.at(-1)).toEqual({ type: 'audio', enabled: false });
    await engine.leaveChannel();
    expect(media.closed).toBe(true);
  });

  it('tells of the other side as offline when the media connection drops, and not after leaving', async () => {
    const { socket, media, engine, handler } = await joinedLocalEngine();
    socket.reply({ type: 'answer', uid: 22, sdp: 'answer-sdp' });
    await flush();
    // Calls the listener that the engine registered when the answer arrived; it runs
    // synchronously, so no flush follows.
    media.lost();
    expect(handler.seen.at(-1)).toBe('left 22 dropped');
    await engine.leaveChannel();
    // The stub still holds the old listener and promise, so what keeps these two silent is the
    // engine's own check that the call is current.
    media.lost();
    media.showFrame({ width: 1, height: 1 });
    await flush();
    expect(handler.seen.filter((line) => line.startsWith('left'))).toHaveLength(1);
    expect(handler.seen.some((line) => line.startsWith('frame'))).toBe(false);
  });

  it('is refused without a microphone and opens no socket', async () => {
    let opened = 0;
    const media = new StubCallMedia();
    media.microphone = false;
    // The comma expression counts the opening and then yields the socket, so the counter shows
    // whether the engine got that far.
    const engine = new LocalRtcEngine('ws://x', () => (opened++, new StandInSocket('good')) as unknown as WebSocket, () => media);
    await engine.initialize({ appId: 'app', channelProfile: 1 });
    // The stub's plain 'denied' error must come out as the port's refused code, -5.
    await expect(engine.joinChannel('good', 'ch-1', 0, { ...options, publishMicrophoneTrack: true })).rejects.toMatchObject({ code: -5 });
    expect(opened).toBe(0);
    // A failed join must also give up its media, or the next join would be refused as already in a
    // channel.
    expect(media.closed).toBe(true);
  });

  it('cannot join without an application id', async () => {
    const engine = new LocalRtcEngine('ws://x', () => new StandInSocket('good') as unknown as WebSocket, () => new StubCallMedia());
    // initialize accepts a null id; the refusal comes from joinChannel, before any media or socket
    // is created.
    await engine.initialize({ appId: null, channelProfile: 1 });
    await expect(engine.joinChannel('good', 'ch', 0, options)).rejects.toMatchObject({ code: -101 });
  });
});
