/*
 * Checks the picture viewer's failure path: the notice replaces the picture, and the close button
 * still works afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WithRoomTexts } from '../room-texts-test-kit';
import { ImageViewerDialog } from './image-viewer-dialog';

describe('ImageViewerDialog', () => {
  it('shows the error text in place of a picture that fails, and closes from its button', () => {
    const onClose = vi.fn();
    render(
      <WithRoomTexts>
        <ImageViewerDialog address="https://media.example.com/missing.jpg" onClose={onClose} />
      </WithRoomTexts>,
    );
    // The test fires the load error by hand, so no request has to fail; 'Picture' is the image's
    // alt text.
    fireEvent.error(screen.getByRole('img', { name: 'Picture' }));
    expect(screen.getByRole('alert')).toHaveTextContent('This picture cannot be shown.');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
