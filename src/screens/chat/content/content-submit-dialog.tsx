/*
 * Renders a form that collects a kind, one or two texts and a flag, and hands them to
 * `runContentSubmit`. That function reports progress through the `view` object, whose changes are
 * merged into the `fields` state, and its result decides whether the dialog closes. The gift list
 * loads separately through `loadDetailsForOwner` and has its own loading and error state, so it
 * doesn't block sending. Both paths share one mount flag, because their answers can arrive after
 * the dialog is gone.
 */
import { useId, useState } from 'react';
import { contentDialogEn } from '@/i18n/content-dialog.en';
import { usePageTexts } from '@/i18n/page-texts';
import { ApiException } from '@/net/api-exception';
import { ContentKind, runContentSubmit, type ContentDialogFields, type ContentDialogView } from '@/state/chat/content/content-submit';
import { loadDetailsForOwner, NO_OWNER_DETAILS, type OwnerDetails } from '@/state/chat/content/owner-details-load';
import type { RequestSender } from '@/net/request-sender';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { failureText } from '@/screens/common/failure-text';
import styles from './content-submit-dialog.module.css';

/**
 * The radios appear in this order. Each kind is paired with the key of its label, and its `code`
 * serves as the React key.
 */
const KIND_KEYS: ReadonlyArray<readonly [ContentKind, string]> = [
  [ContentKind.text, 'contentDialog.kind.text'],
  [ContentKind.picture, 'contentDialog.kind.picture'],
  [ContentKind.voice, 'contentDialog.kind.voice'],
  [ContentKind.pair, 'contentDialog.kind.pair'],
];

export interface ContentSubmitDialogProps {
  /** Whom the request is for, and its name (may be empty). */
  readonly ownerId: number;
  /**
   * An empty name switches the heading to the fallback title, which needs no name.
   */
  readonly ownerName: string;
  /** What the request costs, in coins. */
  readonly amount: number;
  /** The request went through. */
  readonly onSubmitted?: () => void;
  /** Says a failure that is not shown in the dialog (a refused request). */
  readonly toast: (text: string) => void;
  /**
   * Called by the cancel button and after a successful send. The dialog doesn't hide itself, so
   * the parent must stop rendering it.
   */
  readonly close: () => void;
  /** The request sender; the app's own when absent. */
  readonly send?: RequestSender;
}

/**
 * Asks a person for a piece of content: what kind, the request's text (two parts for a duet)
 * and whether to show it first; sends it and closes once it went through.
 */
export function ContentSubmitDialog({ ownerId, ownerName, amount, onSubmitted, toast, close, send }: ContentSubmitDialogProps) {
  const { t } = usePageTexts('contentDialog', contentDialogEn);
  const [fields, setFields] = useState<ContentDialogFields>({ selectedValue: ContentKind.text, busy: false, lastError: null });
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [primary, setPrimary] = useState(false);
  // Set by submitting with no text and cleared by the next submit that has some; typing alone
  // doesn't clear it. While set, its alert takes the place of the send failure alert.
  const [empty, setEmpty] = useState(false);
  const [details, setDetails] = useState<OwnerDetails>(NO_OWNER_DETAILS);
  const shown = useMountFlag();
  // The dialog as `runContentSubmit` sees it. `mounted` is a getter so that code reading it after
  // an await gets the current value, not the one from when this object was made.
  const view: ContentDialogView = {
    get mounted() {
      return shown.mounted;
    },
    setState: (change) => {
      // Merges a partial change into the latest fields, so `{ lastError: null }` leaves the chosen
      // kind and the busy flag alone. Changes arriving after unmount are dropped.
      if (shown.mounted) setFields((before) => ({ ...before, ...change }));
    },
  };
  // The radios store `ContentKind` members themselves, so the kind can be compared by identity
  // here and in `aria-checked`.
  const kind = fields.selectedValue as ContentKind;
  const pair = kind === ContentKind.pair;
  const titleId = useId();
  const loadDetails = () =>
    void loadDetailsForOwner(
      {
        // A getter for the same reason as in `view`: the load outlives the click that started it.
        get mounted() {
          return shown.mounted;
        },
        // Merging keeps the parts a change doesn't mention, so gifts loaded earlier can stay on
        // screen when a reload fails.
        setDetails: (change) => setDetails((before) => ({ ...before, ...change })),
      },
      send,
    );
  const submit = async () => {
    // `busy` comes from the current render and is changed through `view`, so a submit during a
    // running request does nothing.
    if (fields.busy) return;
    // The second text stays in state when the kind changes, but counts only for a duet. Parts are
    // trimmed and blank ones dropped: " One " and "Two" become ["One", "Two"], while a lone "  "
    // leaves nothing and shows the empty alert.
    const entries = (pair ? [first, second] : [first]).map((text) => text.trim()).filter((text) => text !== '');
    if (entries.length === 0) {
      setEmpty(true);
      return;
    }
    setEmpty(false);
    // Removes the alert of an earlier failed attempt before the new one starts.
    view.setState({ lastError: null });
    // `onSubmitted` is passed on rather than called here. The `send` key is left out when the prop
    // is absent, instead of being passed as undefined.
    const sent = await runContentSubmit(view, { kind, ownerId, amount, entries, primary }, {
      onSubmitted,
      ...(send ? { send } : {}),
      // A refused request says why in a toast; any other failure stays in the dialog.
      onFailure: (error) => {
        if (error instanceof ApiException) toast(failureText(error, t));
      },
    });
    // The dialog may have been cancelled while the request ran; the mount check then avoids a late
    // toast and a second `close`.
    if (sent && shown.mounted) {
      toast(t('contentDialog.sent'));
      close();
    }
  };
  return (
    <form
      className={styles['dialog']}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="content-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 id={titleId} className={styles['title']}>
        {ownerName ? t('contentDialog.title', { name: ownerName }) : t('contentDialog.titleFallback')}
      </h2>
      <fieldset className={styles['kinds']} role="radiogroup" aria-label={t('contentDialog.kinds')}>
        <legend>{t('contentDialog.kinds')}</legend>
        {KIND_KEYS.map(([member, key]) => (
          <button key={member.code} type="button" role="radio" aria-checked={member === kind} className={styles['kind']} onClick={() => view.setState({ selectedValue: member })}>
            {t(key)}
          </button>
        ))}
      </fieldset>
      <label className={styles['field']}>
        {t('contentDialog.entry')}
        <input value={first} onChange={(event) => setFirst(event.target.value)} dir="auto" maxLength={120} autoFocus aria-invalid={empty} />
      </label>
      {pair ? (
        <label className={styles['field']}>
          {t('contentDialog.secondEntry')}
          <input value={second} onChange={(event) => setSecond(event.target.value)} dir="auto" maxLength={120} />
        </label>
      ) : null}
      <label className={styles['check']}>
        <input type="checkbox" checked={primary} onChange={(event) => setPrimary(event.target.checked)} />
        {t('contentDialog.primary')}
      </label>
      <p className={styles['cost']}>{t('contentDialog.cost', { amount })}</p>
      <OwnerDetailsBlock details={details} onLoad={loadDetails} />
      {empty ? (
        <p className={styles['error']} role="alert">
          {t('contentDialog.empty')}
        </p>
      ) : fields.lastError !== null ? (
        <p className={styles['error']} role="alert">
          {t('contentDialog.failed')}
        </p>
      ) : null}
      <div className={styles['actions']}>
        <button type="button" className={styles['cancel']} onClick={close}>
          {t('contentDialog.cancel')}
        </button>
        <button type="submit" className={styles['send']} disabled={fields.busy} aria-busy={fields.busy}>
          {fields.busy ? t('contentDialog.sending') : t('contentDialog.send')}
        </button>
      </div>
    </form>
  );
}

/** The details button and what it loaded: the gifts with their prices, or why they could not load. */
function OwnerDetailsBlock({ details, onLoad }: { details: OwnerDetails; onLoad: () => void }) {
  const { t } = usePageTexts('contentDialog', contentDialogEn);
  const listId = useId();
  // Missing `gifts` means nothing has loaded yet, while an empty array means a load found none;
  // the button label and the empty note depend on that difference. `error` is rendered
  // independently of `gifts`, so a failed reload shows its reason above the old list. The gift at
  // position `index` is marked as current.
  const { gifts, index, loading, error } = details;
  return (
    <div className={styles['details']}>
      <button type="button" className={styles['detailsButton']} onClick={onLoad} disabled={loading} aria-busy={loading} aria-controls={gifts ? listId : undefined}>
        {loading ? t('contentDialog.details.loading') : gifts ? t('contentDialog.details.reload') : t('contentDialog.details.open')}
      </button>
      {error !== null ? (
        <p className={styles['error']} role="alert">
          {t('contentDialog.details.failed', { reason: failureText(error, t) })}
        </p>
      ) : null}
      {gifts && gifts.length === 0 ? <p className={styles['cost']}>{t('contentDialog.details.empty')}</p> : null}
      {gifts && gifts.length > 0 ? (
        <ul id={listId} className={styles['detailsList']} aria-label={t('contentDialog.details.label')}>
          {gifts.map((gift, i) => (
            <li key={gift.id} aria-current={i === index ? 'true' : undefined}>
              <span dir="auto">{gift.name}</span>
              <span>{t('contentDialog.details.price', { count: gift.price.amount })}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
