import type { TFunction } from 'i18next';
import type { ApiRequest } from '@/net/api-request';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { RequestSender } from '@/net/request-sender';
import type { StartedApp } from './start-app';

/** The build's environment variables. */
export type AppEnv = Record<string, string | undefined>;

/** What every feature's list of services is made from. */
export interface AppServiceDeps {
  readonly app: StartedApp;
  readonly core: ApiRequest;
  readonly send: RequestSender;
  readonly env: AppEnv;
  readonly lifecycle: LifecyclePort;
  readonly t: TFunction;
}
