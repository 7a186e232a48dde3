/*
 * Checks that a card for a user without a picture still reports all its layers as drawn and shows
 * the default name. The controller is real, but its capture and decoding yield null, so the test
 * reads the controller's flags rather than a shared file. The image address holder is global and
 * is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { createRef } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { viewsEn } from '@/i18n/views.en';
import { ImageBaseAddressHolder, installImageBaseAddressHolder } from '@/media/remote-image/image-base-address';
import { ShareCardController } from '@/media/share/share-card-controller';
import { ShareCardRecord } from '@/media/share/share-card-record';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { FakeShare } from '@/platform/fakes/fake-share';
import { ShareCard } from './share-card';

const i18n = i18next.createInstance();
beforeAll(() => i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { views: viewsEn } } } }));
afterEach(() => installImageBaseAddressHolder(null));

describe('ShareCard', () => {
  it('counts a missing picture as drawn, so a card without one is still shared', async () => {
    // This lookup never settles, so the expected flags cannot depend on a fetched address.
    installImageBaseAddressHolder(new ImageBaseAddressHolder({ fetchOnce: () => new Promise(() => undefined), imageService: 'image' }));
    const card = new ShareCardController('10001', {
      files: new FakeFileStore(),
      share: new FakeShare(),
      capturePng: () => Promise.resolve(null),
      decodePng: () => Promise.resolve(null),
      isAttached: () => true,
      shareText: 'x',
    });
    const record = Promise.resolve(new ShareCardRecord({ picture: null, code: 'https://rooms.test/u/10001' }));
    // Waiting for the record inside `act` lets React apply the resulting state and run the effects
    // before the checks.
    await act(async () => {
      render(
        <I18nextProvider i18n={i18n}>
          <ShareCard card={card} record={record} user={{ id: '10001', displayName: null, picture: null }} width={640} captureRef={createRef()} />
        </I18nextProvider>,
      );
      await record;
    });
    // Sorted because the order of the reports does not matter. No background is passed, so the
    // missing picture accounts for both 'picture' and 'background'.
    expect([...card.flags.value].sort()).toEqual(['background', 'code', 'picture']);
    // The gap between name and id is an empty span, so the space before `userID` comes from the
    // translated texts.
    expect(screen.getByTestId('share-card-name').textContent).toBe('Name: Rooms userID: 10001');
  });
});
