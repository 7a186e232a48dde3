import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { SignInRecord, signInRecordToMap } from '@/state/session/sign-in-record';
import { PrefKey } from '@/store/pref-key';
import { closeShellPopupsWhenShown } from './home-shell.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Global name under which the bundled store module lands in the page. */
export const RECORD_STORE_GLOBAL = 'ShellSignInRecordStore';

let bundled: Promise<string> | undefined;

/**
 * The app's own web sign-in record store, bundled for injection into a page of the app's origin,
 * so a test stores a record exactly as the app does (same key, same encryption, same database).
 * Bundled once per process: every planted sign-in of a test run injects the same script.
 */
export function signInRecordStoreScript(): Promise<string> {
  if (!bundled) {
    bundled = bundleRecordStore();
    // A failed bundle is not kept: the next call tries again.
    bundled.catch(() => (bundled = undefined));
  }
  return bundled;
}

async function bundleRecordStore(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(root, 'src/platform/sign-in-record/web-sign-in-record-store.ts'),
        formats: ['iife'],
        name: RECORD_STORE_GLOBAL,
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The record store did not bundle');
  return chunk.code;
}

/** The seed account of the local backend; its credential is accepted by the signed API. */
export const SEED_ACCOUNT = Object.freeze({ accountId: '10001', credential: 'seed-credential-10001' });

/** Stores a sign-in record in the page's origin exactly as the app does; the next visit restores it. */
async function storeSignInRecord(page: Page, keyText: string, recordText: string): Promise<void> {
  // Evaluated, not added as a script tag: the app's content security policy refuses inline scripts.
  await page.evaluate(await signInRecordStoreScript());
  await page.evaluate(
    async ([globalName, key, value]) => {
      type StoreModule = { WebSignInRecordStore: new (key: string) => { write(text: string): Promise<void> } };
      const module = (window as unknown as Record<string, StoreModule>)[globalName];
      if (!module) throw new Error('store module missing');
      await new module.WebSignInRecordStore(key).write(value);
    },
    [RECORD_STORE_GLOBAL, keyText, recordText] as const,
  );
}

/** An account the stand-in accepts, with the credential its sign-in would have given. */
export type TestAccount = { readonly accountId: string; readonly credential: string };

/** A new account, made by the stand-in's test hook: nothing another test did shows on it. */
export async function makeAccount(request: APIRequestContext): Promise<TestAccount> {
  return (await (await request.post('/__test/profile/account', { data: '{}' })).json()) as TestAccount;
}

/**
 * Stores `account`'s sign-in record in the page's origin, as a sign-in in the app would: the next
 * visit opens signed in as it. Takes the seed accounts and the accounts the stand-in's hooks make.
 */
export async function storeAccountSignIn(page: Page, account: TestAccount): Promise<void> {
  const record = new SignInRecord(account.accountId, account.credential);
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(signInRecordToMap(record)));
}

/** Stores the seed account's sign-in record, as a sign-in in the app would: the next visit opens signed in. */
export async function storeSeedSignIn(page: Page): Promise<void> {
  await storeAccountSignIn(page, SEED_ACCOUNT);
}

/**
 * A fresh account of the stand-in's test hook (its own renames, pictures, uploads and follows),
 * signed in as the app stores it: the next visit opens signed in, its start-up popups closed as
 * they come.
 */
export async function signInFreshAccount(page: Page, request: APIRequestContext): Promise<string> {
  const made = await makeAccount(request);
  await page.goto('/');
  await storeAccountSignIn(page, made);
  await closeShellPopupsWhenShown(page);
  return made.accountId;
}
