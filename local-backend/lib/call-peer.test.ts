import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RTCPeerConnection, RTCRtpCodecParameters } from 'werift';
import { describe, expect, it } from 'vitest';
import { LoopingCallPeer } from './call-peer.ts';
import { readWebmClip } from './webm-frames.ts';

const CLIP = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'call', 'loop.webm');

describe('readWebmClip', () => {
  it('reads the recorded clip: VP8 and Opus tracks, a key picture first, times in order', () => {
    const clip = readWebmClip(readFileSync(CLIP));
    // The codec map runs from track to codec id, so the lookup searches by value and hands back
    // the key.
    const trackOf = (codec: string) => [...clip.codecs].find(([, id]) => id === codec)?.[0];
    const video = clip.frames.filter((f) => f.track === trackOf('V_VP8'));
    const audio = clip.frames.filter((f) => f.track === trackOf('A_OPUS'));
    expect(video.length).toBeGreaterThan(20);
    expect(audio.length).toBeGreaterThan(20);
    // VP8 marks a key frame with a clear lowest bit in its first byte.
    expect(video[0]!.data[0]! & 1).toBe(0);
    const times = video.map((f) => f.timeMs);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.at(-1)).toBeLessThan(2100);
  });
});

describe('LoopingCallPeer', () => {
  it('answers an offer on the loopback address and sends video and audio to the caller', async () => {
    const caller = new RTCPeerConnection({
      codecs: {
        audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48_000, channels: 2 })],
        video: [new RTCRtpCodecParameters({ mimeType: 'video/VP8', clockRate: 90_000 })],
      },
      iceAdditionalHostAddresses: ['127.0.0.1'],
      iceInterfaceAddresses: { udp4: '127.0.0.1' },
      iceUseIpv6: false,
      iceFilterCandidatePair: (pair) => pair.localCandidate.host === '127.0.0.1',
    });
    const peer = new LoopingCallPeer();
    const states: string[] = [];
    // Registered before answering, because the peer keeps a single listener and does not replay
    // earlier states.
    peer.onState((state) => states.push(state));
    try {
      const received = { audio: 0, video: 0 };
      caller.onTrack.subscribe((track) => {
        const kind = track.kind;
        if (kind !== 'audio' && kind !== 'video') return;
        track.onReceiveRtp.subscribe(() => {
          received[kind] += 1;
        });
      });
      caller.addTransceiver('audio', { direction: 'sendrecv' });
      caller.addTransceiver('video', { direction: 'recvonly' });
      await caller.setLocalDescription(await caller.createOffer());
      // The offer is handed over once, so candidates found after this point would never reach the
      // peer.
      if (caller.iceGatheringState !== 'complete') await caller.iceGatheringStateChange.watch((state) => state === 'complete');
      const answer = await peer.answer(caller.localDescription!.sdp);
      const candidates = answer.split('\r\n').filter((line) => line.startsWith('a=candidate:'));
      expect(candidates.length).toBeGreaterThan(0);
      expect(candidates.every((line) => line.includes(' 127.0.0.1 '))).toBe(true);
      await caller.setRemoteDescription({ type: 'answer', sdp: answer });
      await expect.poll(() => received.video, { timeout: 10_000 }).toBeGreaterThan(10);
      await expect.poll(() => received.audio, { timeout: 5_000 }).toBeGreaterThan(5);
      expect(states).toContain('connected');
    } finally {
      await peer.close();
      await caller.close();
    }
    // Closing the peer reports this state before its connection shuts down, and a repeated close
    // returns early, so nothing follows it.
    expect(states.at(-1)).toBe('closed');
  }, 20_000);
});
