/*
 * Checks the size on the returned element's props, so nothing has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { sizedAssetIcon } from './shared-pictures';

describe('sizedAssetIcon', () => {
  it('builds the asset icon at 18 unless told', () => {
    expect(sizedAssetIcon().props).toMatchObject({ size: 18 });
    expect(sizedAssetIcon(30).props).toMatchObject({ size: 30 });
  });
});
