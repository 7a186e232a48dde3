/** A hairline between rows. */
export function ThinDivider() {
  return <div role="separator" style={{ height: 0.2, background: '#272629', flex: 'none' }} />;
}
