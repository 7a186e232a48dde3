/**
 * The moment the start page's first content (its first room cards) is on screen, as the app's
 * start-up sees it; what would cover or slow those cards waits for it.
 */
export class StartContentShown {
  constructor(readonly shown: Promise<void>) {}
}
