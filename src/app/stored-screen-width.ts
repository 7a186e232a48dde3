let width: number | undefined;

/** The root view's width at its last render; undefined before the first one. */
export function storedScreenWidth(): number | undefined {
  return width;
}

/** Set by the root view on every render. */
export function setStoredScreenWidth(next: number): void {
  width = next;
}
