/*
 * Renders the form through the page test kit and drives it with DOM events, reading back the
 * counter text and the last value the submit callback got.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/screens/settings/page-test-kit';
import { ShortTextForm } from './short-text-form';

describe('ShortTextForm', () => {
  it('keeps the counter’s start text until the first edit and submits the text as it stands', () => {
    const onSubmit = vi.fn();
    renderPage(<ShortTextForm entryNumber={7} initialText="twelve chars" onSubmit={onSubmit} />);
    expect(screen.getByText('No. 7')).toBeInTheDocument();
    expect(screen.getByText('0/140')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    expect(onSubmit).toHaveBeenLastCalledWith('twelve chars');

    const input = screen.getByRole('textbox', { name: 'Title' });
    // Five letters, a space, the hand and its skin-tone modifier are 8 code points, while the
    // UTF-16 length is 10.
    fireEvent.change(input, { target: { value: 'مرحبا 👋🏽' } });
    expect(screen.getByText('8/140')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByText('0/140')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    expect(onSubmit).toHaveBeenLastCalledWith('');
  });

  it('cuts a pasted text at 140 characters', () => {
    renderPage(<ShortTextForm entryNumber={1} initialText="" onSubmit={() => undefined} />);
    // The 150 emoji take 300 UTF-16 units; cutting by code point keeps 140 whole ones and splits
    // no surrogate pair.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '😀'.repeat(150) } });
    expect(screen.getByText('140/140')).toBeInTheDocument();
  });
});
