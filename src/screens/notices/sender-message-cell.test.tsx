/*
 * Checks how a message cell looks and which action a tap calls. Messages are built from raw data
 * by the real parser, so parsing and drawing are tested together, including text that is no date
 * and a kind without a drawing. Image load and error events are fired by hand to walk the picture
 * bubble through its states.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { parseNoticeMessage } from '@/model/notice-message';
import { pictureBubbleHeight, SenderMessageCell } from './sender-message-cell';

/**
 * The app's own translations, shared by the tests here, so the expectations can use the English
 * wording a user sees.
 */
const i18n = createAppI18n();

/**
 * Renders one message and returns the three spies, so a test can check which action was called and
 * with what. The sender has no picture, which keeps the avatar empty.
 */
function cell(raw: unknown) {
  const actions = { onOpenLink: vi.fn(), onOpenImage: vi.fn(), onOpenVideo: vi.fn() };
  render(
    <I18nextProvider i18n={i18n}>
      <SenderMessageCell message={parseNoticeMessage(raw)} senderIcon={null} {...actions} />
    </I18nextProvider>,
  );
  return actions;
}

describe('SenderMessageCell', () => {
  // The first case works out as 1920 × 180 / 1080 = 320. A zero width would divide by zero, so it
  // takes the same fallback of 240 as a missing size.
  it.each([
    { name: 'a 1080 × 1920 picture', width: 1080, height: 1920, want: 320 },
    { name: 'a missing height', width: 1080, height: null, want: 240 },
    { name: 'a zero width', width: 0, height: 100, want: 240 },
  ])('sizes the picture bubble for $name', ({ width, height, want }) => {
    expect(pictureBubbleHeight(width, height)).toBe(want);
  });

  it('shows the raw time text without a date, and a notice for a kind it cannot show', () => {
    // 'yesterday' cannot be read as a date, so the cell falls back to the original text, and type
    // 42 ends in the default branch of the content switch.
    cell({ time: 'yesterday', content: { type: 42, body: { text: 'x' } } });
    expect(screen.getByText('yesterday')).toBeInTheDocument();
    expect(screen.getByText('This message needs a newer version of the app.')).toBeInTheDocument();
  });

  it('opens a link card through the link action, with no title line when it has none', () => {
    const actions = cell({ time: '2026-01-02', content: { type: 5, body: { text: 'Read this', link: 'https://a.example/' } } });
    const card = screen.getByRole('button');
    // Two children are the text and the footer. An empty title element would make it three, so
    // this catches a title line drawn for nothing.
    expect(card.children).toHaveLength(2);
    expect(card).toHaveTextContent('View details');
    fireEvent.click(card);
    expect(actions.onOpenLink).toHaveBeenCalledWith('https://a.example/');
  });

  it('opens a video through the video action with its address', () => {
    const actions = cell({ time: '2026-01-02', content: { type: 7, body: { videoUrl: 'https://v.example/a.mp4' } } });
    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    expect(actions.onOpenVideo).toHaveBeenCalledWith('https://v.example/a.mp4');
  });

  // The size is checked before any image event, since the bubble must already have its final
  // height while loading. After the error the image element is gone, yet a tap still opens the
  // full address: opening does not depend on the preview.
  it('keeps the plain box over a picture until it loads, and after it fails', () => {
    const actions = cell({ time: '2026-01-02', content: { type: 6, body: { url: 'https://img.example/a.png', width: 1080, height: 1920 } } });
    const bubble = screen.getByRole('button', { name: 'Picture' });
    expect(bubble).toHaveStyle({ width: '180px', height: '320px' });
    expect(screen.getByTestId('media-placeholder')).toBeInTheDocument();
    fireEvent.error(bubble.querySelector('img')!);
    expect(bubble.querySelector('img')).toBeNull();
    expect(screen.getByTestId('media-placeholder')).toBeInTheDocument();
    fireEvent.click(bubble);
    expect(actions.onOpenImage).toHaveBeenCalledWith('https://img.example/a.png');
  });

  it('drops the plain box once the picture has loaded', () => {
    cell({ time: '2026-01-02', content: { type: 6, body: { url: 'https://img.example/a.png' } } });
    // The load event alone has to remove the box; nothing else changes between the render and the
    // check.
    fireEvent.load(screen.getByRole('button', { name: 'Picture' }).querySelector('img')!);
    expect(screen.queryByTestId('media-placeholder')).toBeNull();
  });
});
