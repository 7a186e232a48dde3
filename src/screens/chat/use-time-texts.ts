/*
 * Builds the set of translated words and patterns that time formatting takes, such as the notice
 * row's timestamp.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TimeTexts } from '@/state/common/time-texts';

/** The time texts in the current language. */
export function useTimeTexts(): TimeTexts {
  const { t } = useTranslation();
  // The object stays the same until `t` changes, as it does with the language. The weekdays come
  // from one comma-separated text, so a translation must keep their order and number.
  return useMemo<TimeTexts>(
    () => ({
      justNow: t('chat.time.justNow'),
      secondsAgo: (count) => t('chat.time.secondsAgo', { count }),
      minutesAgo: (count) => t('chat.time.minutesAgo', { count }),
      hoursAgo: (count) => t('chat.time.hoursAgo', { count }),
      daysAgo: (count) => t('chat.time.daysAgo', { count }),
      monthsAgo: (count) => t('chat.time.monthsAgo', { count }),
      yearsAgo: (count) => t('chat.time.yearsAgo', { count }),
      yesterday: t('chat.time.yesterday'),
      weekdayPrefix: t('chat.time.weekdayPrefix'),
      weekdays: t('chat.time.weekdays').split(','),
      timeSeparator: t('chat.time.timeSeparator'),
      patterns: { time: 'HH:mm', monthDay: 'MM/dd', date: 'yyyy/MM/dd' },
    }),
    [t],
  );
}
