import type { Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { SignInRecord, signInRecordToMap } from '@/state/session/sign-in-record';
import { PrefKey } from '@/store/pref-key';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Global name under which the bundled store module lands in the page. */
export const RECORD_STORE_GLOBAL = 'ShellSignInRecordStore';

/**
 * The app's own web sign-in record store, bundled for injection into a page of the app's origin,
 * so a test stores a record exactly as the app does (same key, same encryption, same database).
 */
export async function signInRecordStoreScript(): Promise<string> {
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
export async function storeSignInRecord(page: Page, keyText: string, recordText: string): Promise<void> {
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

/**
 * Stores `account`'s sign-in record in the page's origin, as a sign-in in the app would: the next
 * visit opens signed in as it. Takes the seed accounts and the accounts the stand-in's hooks make.
 */
export async function storeAccountSignIn(page: Page, account: { accountId: string; credential: string }): Promise<void> {
  const record = new SignInRecord(account.accountId, account.credential);
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(signInRecordToMap(record)));
}

/** Stores the seed account's sign-in record, as a sign-in in the app would: the next visit opens signed in. */
export async function storeSeedSignIn(page: Page): Promise<void> {
  await storeAccountSignIn(page, SEED_ACCOUNT);
}
