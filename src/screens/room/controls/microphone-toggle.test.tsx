import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { roomTalkEn } from '@/i18n/room-talk.en';
import { MicrophoneSwitch } from '@/state/room/microphone-switch';
import { ToastHost } from '@/ui/toast/toast-host';
import { CountdownTile, MicrophoneToggle } from './microphone-toggle';

const i18n = i18next.createInstance();
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { roomTalk: roomTalkEn } } }, interpolation: { escapeValue: false } });

describe('room control views', () => {
  it('says why a refused microphone switch did not happen and keeps the toggle as it was', async () => {
    const mic = new MicrophoneSwitch({ enableLocalAudio: () => Promise.reject(new Error('no device')) });
    render(
      <I18nextProvider i18n={i18n}>
        <ToastHost>
          <MicrophoneToggle microphone={mic} onHintTap={() => undefined} />
        </ToastHost>
      </I18nextProvider>,
    );
    await act(() => {
      fireEvent.click(screen.getByTestId('microphone-toggle'));
      return Promise.resolve();
    });
    expect(await screen.findByText(roomTalkEn.mic.failed)).toBeTruthy();
    expect(screen.getByTestId('microphone-toggle').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByText(roomTalkEn.mic.hint)).toBeNull();
  });

  it('shows a countdown of 0 and removes it once the number is gone', () => {
    const seconds = new ValueNotifier<number | null>(0);
    render(
      <I18nextProvider i18n={i18n}>
        <CountdownTile seconds={seconds} />
      </I18nextProvider>,
    );
    expect(screen.getByTestId('countdown-tile').textContent).toContain('00');
    act(() => {
      seconds.value = null;
    });
    expect(screen.queryByTestId('countdown-tile')).toBeNull();
  });
});
