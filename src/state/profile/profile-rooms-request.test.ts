/*
 * Checks the request for one page of a person's rooms and how its answer is read, with a scripted
 * sender in place of the network.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_PAGE_ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { fetchProfileRoomsPage, PROFILE_ROOMS_PAGE_SIZE } from './profile-rooms-request';

const room = (id: string) => ({ roomId: id, cover: `/c/${id}.svg`, title: `Room ${id}`, viewers: 3, userId: 'u1' });

describe('fetchProfileRoomsPage', () => {
  it('asks for the person’s page of 20 and reads its rooms and next page', async () => {
    const sender = new ScriptedSender().answer({ total: 2, nextCursor: 1, items: [room('a'), room('b')] });
    const page = await fetchProfileRoomsPage(sender.send, '20401', 0);
    expect(page.items.map((r) => r.id)).toEqual(['a', 'b']);
    expect([page.nextPage, page.hasMore]).toEqual([1, true]);
    expect(sender.calls[0]).toMatchObject({ path: PROFILE_PAGE_ENDPOINTS.profileRooms, params: { query: '20401', page: 0, pageSize: PROFILE_ROOMS_PAGE_SIZE } });
  });

  it('fails the whole page when one room is unreadable', async () => {
    // 'many' is no number, so room b can't be read. The decoded list then holds one item against
    // two raw ones, and that difference in length makes the decoder throw instead of showing a
    // shorter page.
    const sender = new ScriptedSender().answer({ total: 2, nextCursor: 1, items: [room('a'), { ...room('b'), viewers: 'many' }] });
    await expect(fetchProfileRoomsPage(sender.send, '20401', 0)).rejects.toThrow('unreadable room');
  });
});
