/*
 * Renders chips that share one registry over fake audio, then clicks them and reads `aria-pressed`
 * to see which is playing. The fake players let a test end a clip by hand, so no real sound or
 * timing is involved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClipPlayerRegistry } from '@/media/sound/clip-player-registry';
import { ClipRecord } from '@/media/sound/clip-record';
import { FakeClipAudio, FakeVolume } from '@/platform/fakes/fake-clip-audio';
import { renderPage } from '@/screens/settings/page-test-kit';
import { SoundClipChip } from './sound-clip-chip';

describe('SoundClipChip', () => {
  // The registry is shared by all rendered chips, which is what makes starting one stop another.
  // `chips` is a function so that each call queries the current DOM.
  const setup = (clips: ClipRecord[]) => {
    const audio = new FakeClipAudio();
    const registry = new ClipPlayerRegistry(audio, new FakeVolume(1));
    renderPage(
      <>
        {clips.map((clip, i) => (
          <SoundClipChip key={i} clip={clip} registry={registry} />
        ))}
      </>,
    );
    return { audio, chips: () => screen.getAllByTestId('sound-clip-chip') };
  };

  it('plays one chip at a time and shows the length', () => {
    const { audio, chips } = setup([new ClipRecord({ address: 'https://m.test/a.wav', length: 4 }), new ClipRecord({ address: 'https://m.test/b.wav', length: 7 })]);
    expect(chips()[1]).toHaveTextContent('7″');
    fireEvent.click(chips()[0]!);
    fireEvent.click(chips()[1]!);
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // The second chip's player ends on its own, without a click. `act` applies the resulting state
    // change before the next check.
    act(() => audio.players[1]!.finish());
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  it('says so for a clip without an address', async () => {
    const { chips } = setup([new ClipRecord({ address: '', length: 2 })]);
    fireEvent.click(chips()[0]!);
    // The toast is awaited because it may appear after the click has returned.
    expect(await screen.findByText('This sound clip cannot be played.')).toBeInTheDocument();
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'false');
  });
});
