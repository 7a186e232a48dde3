/** Texts of the item panel sheet and the combo banner; merged into the English table under `gifts`. */
export const giftsEn = {
  combo: {
    label: 'Gifts sent',
    sent: 'sent',
    sender: 'Open the sender’s profile',
  },
} as const;
