import { Suspense, useEffect } from 'react';
import { RouterProvider } from 'react-router';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { AnimationPort } from '@/platform/animation/animation-port';
import type { MotionPort } from '@/platform/motion/motion-port';
import { SessionState } from '@/state/session/session-state';
import { provideValue, type LateEntries, type ServiceEntry } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { SessionConsumer } from './session-consumer';
import { MotionPortContext } from '@/ui/hooks/use-media-settings';
import { PopupHost } from '@/ui/popups/popup-host';
import { FloatingRoomLayer } from '@/screens/room/floating/floating-room-layer';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ChatHistoryNotice } from '@/screens/chat/chat-history-notice';
import { AppFrame } from '@/ui/layout/app-frame';
import { ScreenMetricsProvider } from '@/ui/layout/screen-metrics-provider';
import { ToastHost } from '@/ui/toast/toast-host';
import { WebFrameImage } from '@/platform/frame-image/web-frame-image';
import { FrameImageContext } from '@/ui/rich-text/frame-image-context';
import { WebAnimation } from '@/platform/animation/web-animation';
import { WebClipAudio, WebVolume } from '@/platform/sound/web-clip-audio';
import { ClipSoundsContext } from '@/screens/chat/content/clip-sounds-context';
import { AnimationPortContext } from '@/screens/effects/animation-port-context';
import { SoundPortContext } from '@/screens/effects/sound-port-context';
import { WebImageLoader } from '@/platform/image-loader/web-image-loader';
import { isRemoteImageKept, keepRemoteImage, loadRemoteImageBytes } from '@/media/remote-image/remote-media-cache';
import { ImageLoaderContext } from '@/ui/images/image-loader-context';
import { imageBaseAddressHolder } from '@/media/remote-image/image-base-address';
import { ImageBaseAddressContext } from '@/ui/remote-image/image-base-address-context';
import { SharedFlightContext, SharedFlightRegistry } from '@/ui/animation/shared-flight-registry';
import { log } from '@/core/log';
import { AppErrorBoundary } from './app-error-boundary';
import { I18nTextProvider } from '../i18n/i18n-text-provider';
import { logRouteError } from './routes/route-error-page';
import { ErrorScreen } from './error-screen';
import { LoadingScreen } from '@/ui/overlay/loading-screen';
import { AppNavigation } from '../nav/app-navigation';
import { NavigationContext } from '../nav/navigation-context';
import { StartupConfigHolder } from '@/state/config/startup-config-holder';
import { provideStartGate } from './tracking/provide-start-gate';
import { RootAppStartStep } from './tracking/root-app-start-step';
import type { ScreenshotGuard } from './tracking/screenshot-guard';
import type { StartedApp } from './start-app';
import { AfterHold } from './boot/after-hold';
import type { ServiceLookup } from '@/ui/hooks/service-container';
import type { ReactNode } from 'react';

export type AppRootProps = {
  readonly app: StartedApp;
  readonly popupHandle: RootNavigatorHandle;
  readonly motion: MotionPort;
  readonly lifecycle: LifecyclePort;
  /** Screenshot blocking asked for after the first frame and on every resume. */
  readonly screenshots?: ScreenshotGuard;
  /** The app-wide entries of the later services, listed after the shell's own. */
  readonly services?: readonly ServiceEntry[];
  /** The features' app-wide entries, loaded once the app is up and joining after `services`. */
  readonly lateServices?: readonly LateEntries[];
  /** Wraps the tree in the signed-in user's own entries; rebuilt on every session change. */
  readonly userScope?: (lookup: ServiceLookup, session: SessionState, child: ReactNode) => ReactNode;
  /** The animation players; by default ones that start at once. */
  readonly animations?: AnimationPort;
  /** Until it settles, `heldView` shows in place of the pages (the services start meanwhile). */
  readonly pagesHold?: Promise<void>;
  readonly heldView?: ReactNode;
  /** Once the pages that replace `heldView` have committed. */
  readonly onPagesShown?: () => void;
};

/** The shell's own app-wide entries: handed out as they are, never released by the tree. */
export function buildAppServiceProviders(props: AppRootProps): ServiceEntry[] {
  return [
    provideValue(StartupConfigHolder, props.app.holder),
    provideStartGate(),
    provideValue(SessionState, props.app.session),
    provideValue(AppNavigation, props.app.navigation),
    provideValue(RootNavigatorHandle, props.popupHandle),
    ...(props.services ?? []),
  ];
}

const logViewCrash = (error: Error) => log.error(error, { context: 'AppErrorBoundary' });

const childAlone = (_lookup: ServiceLookup, _session: SessionState, child: ReactNode) => child;

/** The frame pictures of decorated text, decoded by the browser. */
const frameImages = new WebFrameImage();

/** The animation players of avatar frames, badges and effects (their libraries load on first use). */
const animations = new WebAnimation();
/** Short effect sounds. */
const sounds = new WebClipAudio();
/** Voice clips of the chats; the web cannot read the system volume. */
const clipSounds = { audio: sounds, volume: new WebVolume() };

/** Pictures of the network image views, kept in the media cache. */
const imageLoader = new WebImageLoader({ readBytes: (url, keepOnDisk) => loadRemoteImageBytes(url, keepOnDisk), keep: (url) => keepRemoteImage(url), isKept: (url) => isRemoteImageKept(url) });
/** The image base address of remote pictures; the holder is made on the first picture that asks. */
const currentImageBaseAddress = () => imageBaseAddressHolder().imageBaseAddress;
// What the pages' shared elements drew last, so those of the next page fly from them.
const sharedFlights = new SharedFlightRegistry();

/** The root view: app-wide services, the session-driven user scope, the popups and the router. */
export function AppRoot(props: AppRootProps) {
  const { app, popupHandle, motion } = props;
  useEffect(() => popupHandle.mountRoot(), [popupHandle]);
  // A flight back to an earlier page takes the back curve.
  useEffect(() => app.navigation.router.subscribe((state) => sharedFlights.noteNavigation(state.historyAction)), [app.navigation.router]);
  return (
    <I18nTextProvider>
      <ImageBaseAddressContext.Provider value={currentImageBaseAddress}>
      <ImageLoaderContext.Provider value={imageLoader}>
      <ScreenMetricsProvider>
        <ToastHost>
          <AppErrorBoundary fallback={(_error, retry) => <ErrorScreen onRetry={retry} />} onError={logViewCrash}>
            <MotionPortContext.Provider value={motion}>
              <ServiceScope provide={buildAppServiceProviders(props)} {...(props.lateServices ? { late: props.lateServices } : {})}>
                <RootAppStartStep lifecycle={props.lifecycle} {...(props.screenshots ? { screenshots: props.screenshots } : {})} />
                {/* Pages wait for late services in their own boundary; this one holds popups and notices. */}
                <Suspense fallback={<LoadingScreen />}>
                  <SessionConsumer builder={props.userScope ?? childAlone}>
                    <NavigationContext.Provider value={app.navigation}>
                      <FrameImageContext.Provider value={frameImages}>
                        <AnimationPortContext.Provider value={props.animations ?? animations}>
                          <SoundPortContext.Provider value={sounds}>
                          <ClipSoundsContext.Provider value={clipSounds}>
                            <PopupHost handle={popupHandle}>
                              <AppFrame notices={<ChatHistoryNotice />}>
                                <SharedFlightContext.Provider value={sharedFlights}>
                                  <AfterHold hold={props.pagesHold} held={props.heldView} {...(props.onPagesShown ? { onShown: props.onPagesShown } : {})}>
                                    <RouterProvider router={app.navigation.router} onError={logRouteError} />
                                  </AfterHold>
                                </SharedFlightContext.Provider>
                              </AppFrame>
                              <FloatingRoomLayer />
                            </PopupHost>
                          </ClipSoundsContext.Provider>
                          </SoundPortContext.Provider>
                        </AnimationPortContext.Provider>
                      </FrameImageContext.Provider>
                    </NavigationContext.Provider>
                  </SessionConsumer>
                </Suspense>
              </ServiceScope>
            </MotionPortContext.Provider>
          </AppErrorBoundary>
        </ToastHost>
      </ScreenMetricsProvider>
      </ImageLoaderContext.Provider>
      </ImageBaseAddressContext.Provider>
    </I18nTextProvider>
  );
}
