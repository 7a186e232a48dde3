import type { FastifyInstance } from 'fastify';
import type { RoomState } from './room-state.ts';

// The rooms of one running server, so routes outside the room plugin can post into a room.
const registries = new WeakMap<object, Map<string, RoomState>>();

export function roomRegistry(app: FastifyInstance): Map<string, RoomState> {
  let rooms = registries.get(app.server);
  if (!rooms) {
    rooms = new Map();
    registries.set(app.server, rooms);
  }
  return rooms;
}
