/** Seconds between the NTP epoch (1900) and the Unix epoch (1970). */
export const NTP_EPOCH_OFFSET_SECONDS = 2_208_988_800;

export const NTP_PACKET_SIZE = 48;

export interface NtpPacket {
  leap: number;
  version: number;
  mode: number;
  stratum: number;
  poll: number;
  precision: number;
  rootDelay: number;
  rootDispersion: number;
  refId: number;
  /** Timestamps in NTP seconds (since 1900), fractions allowed. */
  referenceTime: number;
  originateTime: number;
  receiveTime: number;
  transmitTime: number;
}

export const NtpPacket = Object.freeze({
  /** A version 3 client request with every other field zero. */
  empty(): NtpPacket {
    return {
      leap: 0, version: 3, mode: 3, stratum: 0, poll: 0, precision: 0,
      rootDelay: 0, rootDispersion: 0, refId: 0,
      referenceTime: 0, originateTime: 0, receiveTime: 0, transmitTime: 0,
    };
  },
});

/** Writes NTP seconds as a 32-bit whole part and a 32-bit fraction, big-endian. */
export function writeNtpTimestamp(buffer: Uint8Array, offset: number, seconds: number): void {
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const whole = Math.floor(seconds);
  const fraction = Math.floor((seconds - whole) * 2 ** 32);
  view.setUint32(offset, whole >>> 0);
  view.setUint32(offset + 4, fraction >>> 0);
}

/** Reads NTP seconds written by `writeNtpTimestamp`. */
export function readNtpTimestamp(bytes: Uint8Array, offset: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return view.getUint32(offset) + view.getUint32(offset + 4) / 2 ** 32;
}

export function encodeNtpPacket(packet: NtpPacket): Uint8Array {
  const out = new Uint8Array(NTP_PACKET_SIZE);
  const view = new DataView(out.buffer);
  out[0] = ((packet.leap & 0x3) << 6) | ((packet.version & 0x7) << 3) | (packet.mode & 0x7);
  out[1] = packet.stratum & 0xff;
  out[2] = packet.poll & 0xff;
  out[3] = packet.precision & 0xff;
  view.setUint32(4, packet.rootDelay >>> 0);
  view.setUint32(8, packet.rootDispersion >>> 0);
  view.setUint32(12, packet.refId >>> 0);
  writeNtpTimestamp(out, 16, packet.referenceTime);
  writeNtpTimestamp(out, 24, packet.originateTime);
  writeNtpTimestamp(out, 32, packet.receiveTime);
  writeNtpTimestamp(out, 40, packet.transmitTime);
  return out;
}

export function decodeNtpPacket(bytes: Uint8Array): NtpPacket {
  checkSize(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const first = bytes[0] ?? 0;
  return {
    leap: first >> 6,
    version: (first >> 3) & 0x7,
    mode: first & 0x7,
    stratum: bytes[1] ?? 0,
    poll: bytes[2] ?? 0,
    precision: bytes[3] ?? 0,
    rootDelay: view.getUint32(4),
    rootDispersion: view.getUint32(8),
    refId: view.getUint32(12),
    referenceTime: readNtpTimestamp(bytes, 16),
    originateTime: readNtpTimestamp(bytes, 24),
    receiveTime: readNtpTimestamp(bytes, 32),
    transmitTime: readNtpTimestamp(bytes, 40),
  };
}

function checkSize(bytes: Uint8Array): void {
  if (bytes.length < NTP_PACKET_SIZE) throw new RangeError(`packet must be 48 bytes for NTP, got ${bytes.length}`);
}

const toUnixMs = (ntpSeconds: number): number => (ntpSeconds - NTP_EPOCH_OFFSET_SECONDS) * 1000;

/** Offset of the server clock from the local one in whole ms: ((t1 − t0) + (t2 − t3)) / 2. */
export function ntpClockOffset(bytes: Uint8Array, localReceiveMs: number): number {
  checkSize(bytes);
  const t0 = toUnixMs(readNtpTimestamp(bytes, 24));
  const t1 = toUnixMs(readNtpTimestamp(bytes, 32));
  const t2 = toUnixMs(readNtpTimestamp(bytes, 40));
  return Math.round((t1 - t0 + (t2 - localReceiveMs)) / 2);
}

/** The NTP seconds of a Unix time in ms. */
export function ntpSecondsOf(unixMs: number): number {
  return unixMs / 1000 + NTP_EPOCH_OFFSET_SECONDS;
}

/** The server's answer to a client request: originate echoed, receive and transmit stamped. @internal The local backend's half. */
export function ntpServerReply(request: Uint8Array, receivedMs: number, transmitMs: number): Uint8Array {
  const asked = decodeNtpPacket(request);
  return encodeNtpPacket({
    ...NtpPacket.empty(),
    version: asked.version,
    mode: 4,
    stratum: 2,
    originateTime: asked.transmitTime,
    receiveTime: ntpSecondsOf(receivedMs),
    transmitTime: ntpSecondsOf(transmitMs),
    referenceTime: ntpSecondsOf(receivedMs),
  });
}
