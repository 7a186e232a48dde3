import { useEffect, useRef, useState, type Ref } from 'react';
import { useImperativeHandle } from 'react';
import { useTranslation } from 'react-i18next';
import type { WebViewPort } from '@/platform/webview/webview-port';
import { buildWebPageQuery, isOwnWebOrigin, mergeQuery, type WebPageQueryInputs } from '@/state/web/web-page-address';
import { WebPageController, type WebPageCallbacks } from '@/state/web/web-page-controller';
import { WEB_PAGE } from '@/state/web/web-page-texts';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './web-page-frame.module.css';

/** What the hosting view can ask of the page: the back step (or close). */
export interface WebPageViewHandle {
  back(): Promise<void>;
  /** True while a back action may close the page (it has nothing to go back to). */
  canClose(): boolean;
}

export type WebPageViewProps = WebPageCallbacks & {
  readonly url: URL;
  readonly passSessionCredential: boolean;
  /** CSS colour behind the page. */
  readonly background: string;
  readonly port: WebViewPort;
  /** The descriptors, the signed-in account and the app's own hosts. */
  readonly query: Omit<WebPageQueryInputs, 'passSessionCredential'>;
  readonly appLinkPrefix: string;
  readonly handle?: Ref<WebPageViewHandle>;
  /**
   * The one origin whose messages count, for a page that is not one of the app's own (a
   * banner's page): its sheet listens to that page only. Without it, the app's own hosts count.
   */
  readonly trustedOrigin?: string;
};

/**
 * The in-app web page: the page under a thin load-progress bar, or the error of a failed first
 * load with a retry. The hosting view passes its back action through `handle`.
 */
export function WebPageView(props: WebPageViewProps) {
  const { t } = useTranslation();
  const [attempt, setAttempt] = useState(0);
  return <WebPageAttempt key={attempt} {...props} retry={() => setAttempt((n) => n + 1)} t={t} />;
}

function WebPageAttempt(props: WebPageViewProps & { retry: () => void; t: (key: string) => string }) {
  const { url, passSessionCredential, port, background, query, appLinkPrefix, handle, trustedOrigin, retry, t } = props;
  // The controller lives as long as the attempt; the callbacks it calls are the latest given.
  const [relay] = useState(() => new CallbackRelay(props));
  useEffect(() => {
    relay.update(props);
  });
  const [controller] = useState(() => new WebPageController(relay.callbacks(), appLinkPrefix));
  const container = useRef<HTMLDivElement>(null);
  const address = mergeQuery(url, buildWebPageQuery(url, { ...query, passSessionCredential })).href;
  const { ownHosts, appOrigin } = query;
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const view = port.create(element, {
      background,
      channelName: WEB_PAGE.channelName,
      isTrustedOrigin: (origin) => (trustedOrigin === undefined ? isOwnWebOrigin(origin, ownHosts, appOrigin) : origin === trustedOrigin),
      label: t('web.page'),
      events: controller,
    });
    controller.start(view, address);
    const frame = requestAnimationFrame(() => controller.firstFrameDrawn());
    return () => {
      cancelAnimationFrame(frame);
      controller.detach();
    };
    // One load per attempt: the address is read once, as the page first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, port]);
  useImperativeHandle(handle, () => ({ back: () => controller.backOrClose(), canClose: () => controller.isAttached && controller.cannotGoBack.value }), [controller]);
  const error = useNotifier(controller.loadError);
  const progress = useNotifier(controller.progress);
  return (
    <div className={styles['frame']} style={{ background }} data-testid="web-page-frame">
      <div ref={container} className={styles['view']} hidden={error !== null} />
      {error ? (
        <div className={styles['error']} role="alert">
          <p>{t('web.failed')}</p>
          <p className={styles['detail']}>{error.message}</p>
          <button type="button" className={styles['button']} onClick={retry}>
            {t('web.retry')}
          </button>
        </div>
      ) : (
        <ProgressBar value={progress} label={t('web.progress')} />
      )}
    </div>
  );
}

class CallbackRelay {
  constructor(private latest: WebPageCallbacks) {}

  update(next: WebPageCallbacks): void {
    this.latest = next;
  }

  /** Callbacks that call the latest props; only those given at the start exist at all. */
  callbacks(): WebPageCallbacks {
    const first = this.latest;
    return {
      onTitle: (title) => this.latest.onTitle?.(title),
      ...(first.onAppLink ? { onAppLink: (link: string) => this.latest.onAppLink?.(link) } : {}),
      ...(first.onClose ? { onClose: () => this.latest.onClose?.() } : {}),
      ...(first.onPageEvent ? { onPageEvent: (event: Readonly<Record<string, never>>) => this.latest.onPageEvent?.(event) } : {}),
    };
  }
}

/** 4 high along the top; fades out over 1 s at 100 and shows again below it. */
function ProgressBar({ value, label }: { value: number; label: string }) {
  const done = value >= 100;
  return (
    <div
      className={styles['track']}
      data-done={done}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      aria-hidden={done}
    >
      <div className={styles['bar']} style={{ width: `${value}%` }} />
    </div>
  );
}
