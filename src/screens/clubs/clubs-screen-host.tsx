import { ClubsScreen } from './clubs-screen';

// One instance for the host's whole life: the screen keeps its own state.
const screen = <ClubsScreen />;

/** A host whose whole content is the clubs screen. */
export function ClubsScreenHost() {
  return screen;
}
