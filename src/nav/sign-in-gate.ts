/** Who is signed in, as the route guard reads it; it notifies whenever that may have changed. */
export interface SignInGate {
  isSignedIn(): boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
