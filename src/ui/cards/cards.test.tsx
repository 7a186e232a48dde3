/*
 * Checks small display parts by rendering them, and the card layout rules by calling them as plain
 * functions. Rendered cases go through `show`, so assertions can look for finished texts such as
 * 'In review'. Layout cases pass sizes in and compare numbers, with no DOM. Callbacks are mocks
 * whose call counts show which control reacted and which stayed silent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { CompactNumberWithUnit } from '@/ui/labels/amount-label';
import { unitBottomSpace } from '@/ui/labels/compact-number';
import { StatTriple } from '@/ui/labels/stat-triple';
import { ReloadOverlay } from '@/ui/overlay/reload-overlay';
import { previewCardScale, tourCardScale, tourStepLayout } from './card-layout';
import { PhotoTile } from './photo-tile';
import { PreviewActionCard } from './preview-action-card';

/**
 * One instance serves all the tests here, so a test that changed its language would affect those
 * after it.
 */
const i18n = createAppI18n();
const show = (view: ReactNode) => render(<I18nextProvider i18n={i18n}>{view}</I18nextProvider>);

describe('compact number', () => {
  it('leaves the number as it is when not compact', () => {
    show(<CompactNumberWithUnit value={123_456} compact={false} suffix="coins" />);
    expect(screen.getByText('123456')).toBeInTheDocument();
    expect(screen.queryByText('w')).toBeNull();
  });

  it('lifts the unit by the rule, with 15 and 1.3 for what is missing', () => {
    // Both expectations fit 0.2 of the number's line height less 0.13 of the unit's: 20 × 0.2 - 10
    // × 0.13 = 2.7 here, and with equal defaults the factors leave 0.07 of 15 × 1.3.
    expect(unitBottomSpace({ size: 20, lineHeight: 1 }, { size: 10, lineHeight: 1 })).toBeCloseTo(4 - 1.3);
    expect(unitBottomSpace({}, {})).toBeCloseTo(15 * 1.3 * 0.07);
  });

  it('draws the unit at 0.75 of the number size, or the suffix size when larger', () => {
    // 0.75 of 20 is 15, below the suffix's 16, so the larger 16 must win. The value 25,000 shows
    // as 2.5 with the unit w.
    show(<CompactNumberWithUnit value={25_000} compact numberStyle={{ fontSize: 20 }} suffix="coins" suffixStyle={{ fontSize: 16 }} />);
    const unit = screen.getByText('w');
    expect(unit.style.fontSize).toBe('16px');
    expect(screen.getByText('2.5')).toBeInTheDocument();
    expect(screen.getByText('coins')).toBeInTheDocument();
  });
});

describe('StatTriple', () => {
  it('draws nothing without values and keeps empty slots around a middle value', () => {
    const { container } = show(<StatTriple stats={[null, null, null]} opacity={1} />);
    expect(container.querySelector('[data-testid="stat-triple"]')).toBeNull();
    // The first render left no row behind, so the lookup by test id finds just this one. 12,345 is
    // 1.2345 w, shown with two decimals.
    show(<StatTriple stats={[null, 12_345, null]} opacity={0.5} />);
    const row = screen.getByTestId('stat-triple');
    expect(row.children).toHaveLength(3);
    expect(row.children[0]).toHaveAttribute('data-empty', 'true');
    expect(row.children[1]).toHaveTextContent('1.23w');
    expect(row.style.opacity).toBe('0.5');
  });

  it('makes each shown column a button with its count and label, and an empty one none', () => {
    const taps = [vi.fn(), vi.fn(), vi.fn()] as const;
    show(<StatTriple stats={[5, null, 66]} opacity={1} labels={['Visitors', 'Following', 'Fans']} onTaps={taps} tone="light" />);
    // The null middle column must add no button, and the names must keep column order.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['5 Visitors', '66 Fans']);
    fireEvent.click(screen.getByRole('button', { name: '66 Fans' }));
    expect(taps[2]).toHaveBeenCalledTimes(1);
    expect(taps[0]).not.toHaveBeenCalled();
  });
});

describe('card layouts', () => {
  // The added 24 is the 12 padding on both sides, so the narrow case leaves 145.5 / 291 = 0.5 and
  // the low one 212 / 424 = 0.5. The roomy case would give about 1.36 by height and is capped at
  // 1.
  it.each([
    { name: 'a roomy space', w: 500, h: 600, want: 1 },
    { name: 'a narrow space', w: 291 / 2 + 24, h: 600, want: 0.5 },
    { name: 'a low space', w: 500, h: 212 + 24, want: 0.5 },
  ])('preview card scale: $name', ({ w, h, want }) => expect(previewCardScale(w, h)).toBeCloseTo(want));

  it('lays the first tour card out at scale 1 on a 390-wide screen, and shrinks on 300', () => {
    expect(tourCardScale(390)).toEqual({ width: 345, scale: 1 });
    const first = tourStepLayout(0, 1);
    expect([first.height, first.content.left, first.content.top]).toEqual([170.5, 68, 84]);
    const small = tourCardScale(300);
    // 300 / 345 is about 0.8696, hence the two-digit comparison.
    expect(small.scale).toBeCloseTo(0.87, 2);
    expect(tourStepLayout(1, small.scale).content.top).toBeCloseTo(86 * small.scale);
  });

  // An inset of 24 sits on the boundary and must still take the smaller top, since only values
  // above 24 switch to 34.
  it.each([
    { inset: 47, want: 34 },
    { inset: 24, want: 20 },
  ])('starts the third layout at $want × scale with a top inset of $inset', ({ inset, want }) => {
    const layout = tourStepLayout(5, 0.5, inset);
    expect(layout.picture.top).toBe(want * 0.5);
    // The 12 stays unscaled: at scale 0.5 and inset 47 the picture starts at 17 and the content at
    // 29, not 23.
    expect(layout.content.top).toBe(want * 0.5 + 12);
  });
});

describe('PreviewActionCard', () => {
  it('shows only the right button without a second value or wide action, and calls nothing while busy', () => {
    const calls = { onPrimary: vi.fn(), onSecondary: vi.fn(), onWideAction: vi.fn() };
    const { rerender } = show(<PreviewActionCard primaryValue={30} secondaryValue={null} showWideAction={false} busy={false} {...calls} />);
    expect(screen.queryByTestId('preview-secondary')).toBeNull();
    expect(screen.queryByTestId('preview-wide')).toBeNull();
    fireEvent.click(screen.getByTestId('preview-primary'));
    expect(calls.onPrimary).toHaveBeenCalledTimes(1);
    // `rerender` replaces the whole tree, so the provider has to be wrapped around the card again.
    rerender(
      <I18nextProvider i18n={i18n}>
        <PreviewActionCard primaryValue={30} secondaryValue={5} showWideAction busy {...calls} />
      </I18nextProvider>,
    );
    for (const id of ['preview-primary', 'preview-secondary', 'preview-wide']) fireEvent.click(screen.getByTestId(id));
    // The count of 1 is left from the click before the card became busy; a click let through while
    // busy would make it 2.
    expect(calls.onPrimary).toHaveBeenCalledTimes(1);
    expect(calls.onSecondary).not.toHaveBeenCalled();
    expect(calls.onWideAction).not.toHaveBeenCalled();
  });
});

describe('PhotoTile', () => {
  it.each([
    { state: 0, label: 'In review' },
    { state: 4, label: 'Not approved' },
    { state: 1, label: null },
    { state: 2, label: null },
  ])('review state $state', ({ state, label }) => {
    show(<PhotoTile entry={{ imageAddress: '/p.jpg', reviewState: state }} onTap={() => undefined} onDelete={() => undefined} />);
    // `?? null` turns the undefined of an absent overlay into null, so one comparison serves both
    // the labelled and the unlabelled states.
    expect(screen.queryByTestId('review-overlay')?.textContent ?? null).toBe(label);
  });

  it('deletes without opening', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    show(<PhotoTile entry={{ imageAddress: '/p.jpg', reviewState: 1 }} onTap={onTap} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete photo' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Catches a delete click that also reaches the tile's own tap handler.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ReloadOverlay', () => {
  it('lays the watermark of the page text under its message and reloads once per press', () => {
    const onReload = vi.fn();
    // The mock draws its content as well as recording its arguments, so the test can check both
    // the options passed and where the text lands.
    const watermark = vi.fn(({ content }: { content: string }) => <span>{content}</span>);
    show(<ReloadOverlay onReload={onReload} watermarkText="Mia 10001" watermark={watermark} />);
    expect(watermark).toHaveBeenCalledWith({ content: 'Mia 10001', style: { fontSize: 20 }, spacing: 100, angle: -0.4, opacity: 0.2 });
    expect(screen.getByTestId('reload-watermark')).toHaveTextContent('Mia 10001');
    fireEvent.click(screen.getByRole('button'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
