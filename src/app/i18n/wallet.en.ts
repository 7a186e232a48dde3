/** Texts of the amount page; merged into the English table under `wallet`. */
export const walletEn = {
  amount: {
    title: 'My coins',
    label: 'Coins',
    banner: 'Open the offer',
    sheet: 'Offer',
  },
} as const;
