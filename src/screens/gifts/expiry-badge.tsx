/*
 * Turns an end time into a small coloured label: expiryFace picks unit, value and colours, and the
 * page texts supply the wording.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import { ServerClock } from '@/net/server-clock';
import { expiryFace } from '@/ui/badges/expiry-face';

export interface ExpiryBadgeProps {
  /** Epoch ms. */
  readonly endsAt: number;
  /** The corrected time; the server-adjusted clock by default. */
  readonly now?: () => number;
}

/**
 * A function, so the clock is read at each render and not once at import.
 */
const serverNow = () => ServerClock.instance.serverAdjustedNow().getTime();

/** How long is left until `endsAt`, coloured by urgency. */
export function ExpiryBadge({ endsAt, now = serverNow }: ExpiryBadgeProps) {
  const { t } = usePageTexts('items', itemsEn);
  // The colour has to be six-digit hex, because the background appends two alpha digits to it (28
  // hex, about 16 %).
  const face = expiryFace(endsAt, now());
  // Dates go in as date; other units name their own text key and pass count.
  const text = face.unit === 'date' ? t('items.expiry.date', { date: face.value }) : t(`items.expiry.${face.unit}`, { count: face.value as number });
  return (
    <span
      data-testid="expiry-badge"
      data-unit={face.unit}
      style={{
        display: 'inline-block',
        background: `${face.colour}28`,
        border: `1px solid ${face.colour}`,
        borderRadius: 10,
        padding: '2px 4px',
        color: face.textColour,
        fontSize: 10,
        fontWeight: 500,
        lineHeight: 1.2,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}
