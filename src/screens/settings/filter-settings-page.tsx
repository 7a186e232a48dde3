/*
 * Lets the user turn three flags of the selection filter on and off. The page keeps no copy of the
 * flags: it watches the holder, draws the switches from the filter it publishes and sends a change
 * back to it, so a switch moves only once the holder has a new filter. The middle switch also
 * waits for a promise from the holder about the device, and the answer decides whether its row is
 * left out, live or dimmed.
 */
import { useTranslation } from 'react-i18next';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { SettingsRow } from '@/ui/layout/settings-row';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from './use-page-back';
import styles from './settings-pages.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** Whether the device can use the gated switch; undefined until the holder knows. */
function useCapability(holder: SelectionFilterHolder): boolean | undefined {
  const capable = usePromiseValue(holder.pictureInPictureCapable);
  // Kept apart from `false`: the page leaves the gated row out while the answer is open, so the
  // row does not appear dimmed first and turn live a moment later.
  if (capable.status === 'pending') return undefined;
  // Anything but a finished promise holding true gives false, so a failed lookup shows the row
  // dimmed with its explanation instead of hiding it for good.
  return capable.status === 'done' && capable.value;
}

/** Three switches of the selection filter; each change is stored at once. */
export default function FilterSettingsPage() {
  const { t } = useTranslation();
  const holder = useService(SelectionFilterHolder);
  const filter = useNotifier(holder);
  const capable = useCapability(holder);
  const owner = useToastOwner();
  return (
    <PageScaffold title={t('settings.filters.title')} {...usePageBack()} testId="filter-settings">
      <div className={styles['list']}>
        <SwitchRow
          id="filter-upper"
          title={t('settings.filters.upper.title')}
          subtitle={t('settings.filters.upper.subtitle')}
          on={filter.recommendedRoomsOn}
          onChange={(on) => holder.setRecommendedRooms(on)}
        />
        {capable === undefined ? null : capable ? (
          <SwitchRow id="filter-gated" title={t('settings.filters.gated.title')} on={filter.pictureInPictureOn} onChange={(on) => holder.setFilterFlag(on)} />
        ) : (
          <SwitchRow
            id="filter-gated"
            title={t('settings.filters.gated.title')}
            on={filter.pictureInPictureOn}
            onDisabledTap={() => showAppToast(owner, t('settings.filters.missingCapability'))}
          />
        )}
        <SwitchRow
          id="filter-quiet-arrivals"
          title={t('settings.filters.quietArrivals.title')}
          subtitle={t('settings.filters.quietArrivals.subtitle')}
          on={filter.quietArrivalsOn}
          onChange={(on) => holder.setQuietArrivals(on)}
        />
      </div>
    </PageScaffold>
  );
}

interface SwitchRowProps {
  /**
   * Ties the label to its checkbox, so it must be unique on the page. The dimmed row builds its
   * test id from it, as in `filter-gated-row`.
   */
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly on: boolean;
  /** Absent: the switch cannot be turned, the row is dimmed and a tap runs `onDisabledTap`. */
  readonly onChange?: (on: boolean) => void;
  /**
   * Read only when `onChange` is absent. If both are absent, the dimmed row has no tap action.
   */
  readonly onDisabledTap?: () => void;
}

function SwitchRow({ id, title, subtitle, on, onChange, onDisabledTap }: SwitchRowProps) {
  // A `label` stands only beside a real checkbox. The dimmed row has no input with this id to
  // point at, so its title is a plain span.
  const texts = (
    <span className={styles['texts']}>
      {onChange ? (
        <label htmlFor={id} className={styles['rowTitle']} dir="auto">
          {title}
        </label>
      ) : (
        <span className={styles['rowTitle']} dir="auto">
          {title}
        </span>
      )}
      {subtitle ? (
        <span className={styles['rowSubtitle']} dir="auto">
          {subtitle}
        </span>
      ) : null}
    </span>
  );
  if (onChange) {
    // The row gets no tap action because the checkbox is the control; a row that is itself a
    // button would nest one control inside another.
    return (
      <SettingsRow height={56} tapAction={null}>
        {texts}
        <input id={id} type="checkbox" role="switch" className={styles['switch']} checked={on} onChange={(event) => onChange(event.target.checked)} />
      </SettingsRow>
    );
  }
  // The switch cannot be turned here: the whole row is one button that says why.
  return (
    <div className={styles['dimmed']} data-testid={`${id}-row`}>
      <SettingsRow height={56} tapAction={onDisabledTap ?? null} label={title}>
        {texts}
        <span className={styles['fakeSwitch']} data-on={on} aria-hidden="true" />
      </SettingsRow>
    </div>
  );
}
