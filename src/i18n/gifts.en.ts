/** Texts of the item panel sheet and the combo banner; merged into the English table under `gifts`. */
export const giftsEn = {
  sheet: {
    close: 'Close',
    tabs: 'Item kinds',
    owned: 'Mine',
    failed: 'The items could not be loaded.',
    retry: 'Try again',
    empty: 'Nothing here yet.',
    choose: '{{name}}, {{price}} coins',
    use: 'Use {{name}}, {{count}} left',
    banner: 'Open the offer',
    topUp: 'Top up',
    textLabel: 'Open a web page',
    textOpen: 'Open',
    textRefused: 'Enter a whole web address that starts with http:// or https://.',
    preselect: {
      missing: 'This gift is no longer offered.',
      namedOnly: '{{name}} cannot be sent from here.',
      elsewhere: '{{name}} is sent from another panel.',
      unpickable: 'This gift cannot be sent right now.',
    },
  },
  combo: {
    label: 'Gifts sent',
    sent: 'sent',
    sender: 'Open the sender’s profile',
  },
} as const;
