/*
 * Runs the sheet against a real filter holder with in-memory storage, and follows one click
 * through the holder's value, the redrawn switch and the stored record.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { roomTalkEn } from '@/i18n/room-talk.en';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { FilterSwitchSheet } from './filter-switch-sheet';

const i18n = i18next.createInstance();
// Awaited at module level so the English texts are loaded before rendering; the switch is later
// found by its translated name.
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { roomTalk: roomTalkEn } } }, interpolation: { escapeValue: false } });

describe('FilterSwitchSheet', () => {
  it('shows the arrival field and stores the whole filter when it is switched', async () => {
    const stored: Record<string, unknown>[] = [];
    // Reading yields null, so the holder starts from its defaults, where quiet arrivals are on.
    const holder = new SelectionFilterHolder({ readStored: () => Promise.resolve(null), writeStored: (params) => (stored.push(params), Promise.resolve()) });
    render(
      <I18nextProvider i18n={i18n}>
        <ServiceScope provide={[provideValue(SelectionFilterHolder, holder)]}>
          <FilterSwitchSheet />
        </ServiceScope>
      </I18nextProvider>,
    );
    const toggle = screen.getByRole('switch', { name: /Quiet arrivals/ });
    expect((toggle as HTMLInputElement).checked).toBe(true);
    fireEvent.click(toggle);
    expect(holder.value.quietArrivalsOn).toBe(false);
    expect((toggle as HTMLInputElement).checked).toBe(false);
    // Lets queued promise callbacks run before the stored records are inspected.
    await Promise.resolve();
    // The stored record calls this field `lowerOn`; `toMatchObject` ignores its other fields.
    expect(stored.at(-1)).toMatchObject({ lowerOn: false });
  });
});
