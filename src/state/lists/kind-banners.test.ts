/*
 * Checks how the controller reads banners and tiles from one answer, keeps old values through a
 * failed load, and spends an early answer once. Fake senders stand in for the backend and run the
 * real decoder.
 */
import { describe, expect, it } from 'vitest';
import type { RequestSender } from '@/net/request-sender';
import { KindBannerController } from './kind-banners';

/** A sender that decodes one fixed answer, or fails. */
const answering = (data: unknown): RequestSender => (options) => Promise.resolve(options.decode({ data }));
const failing: RequestSender = () => Promise.reject(new Error('offline'));

const banner = { title: 'Picks', image: '/b.svg', link: 'https://rooms.example/picks', sort: 1 };
const tile = { roomId: 506, name: 'Karaoke 🎤', picture: '/t.svg', pressedPicture: '/t-held.svg' };

describe('KindBannerController', () => {
  // The text 'x' is skipped while the valid tile beside it is kept, so one bad item does not spoil
  // the strip.
  it.each([
    { name: 'banners and tiles', data: { banners: [banner], tiles: [tile] }, banners: 1, tiles: [506] },
    { name: 'an answer without tiles', data: { banners: [banner] }, banners: 1, tiles: [] },
    { name: 'a tile that is no map', data: { banners: [], tiles: [tile, 'x'] }, banners: 0, tiles: [506] },
  ])('reads $name', async ({ data, banners, tiles }) => {
    const controller = new KindBannerController(answering(data));
    await controller.refresh();
    expect(controller.banners.value).toHaveLength(banners);
    expect(controller.tiles.value.map((entry) => entry.number)).toEqual(tiles);
  });

  it('keeps what it had when a later load fails', async () => {
    let send = answering({ banners: [banner], tiles: [tile] });
    // The wrapper looks up the variable on each call, so the sender can be swapped after
    // construction.
    const controller = new KindBannerController((options) => send(options));
    await controller.refresh();
    send = failing;
    // The controller logs the failure instead of passing it on, so this await does not throw.
    await controller.refresh();
    expect(controller.tiles.value.map((entry) => entry.name)).toEqual(['Karaoke 🎤']);
    expect(controller.banners.value).toHaveLength(1);
  });

  // The early answers are functions so that the rejected promise is created inside its own test,
  // where the controller handles it at once.
  it.each([
    { name: 'takes an early answer without asking again', early: () => Promise.resolve({ banners: [], tiles: [] }), sends: 0, banners: 0 },
    { name: 'asks again when the early request failed', early: () => Promise.reject(new Error('offline')), sends: 1, banners: 1 },
  ])('$name', async ({ early, sends, banners }) => {
    let sent = 0;
    const send: RequestSender = (options) => {
      sent += 1;
      return answering({ banners: [banner] })(options);
    };
    const controller = new KindBannerController(send, early());
    await controller.refresh();
    expect(sent).toBe(sends);
    expect(controller.banners.value).toHaveLength(banners);
    // Only the first refresh uses it.
    await controller.refresh();
    // With the early answer used up, this refresh sends in both rows: 0 becomes 1, and 1 becomes
    // 2.
    expect(sent).toBe(sends + 1);
  });
});
