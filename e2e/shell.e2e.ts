/*
 * Covers what the app's shell does on a visit: where a signed-out or signed-in user lands, how old
 * addresses are forwarded, and how the sign-in record is kept in the browser. The last test skips
 * the pages and runs the record store directly, injected as a script, to see it overwrite, detect
 * damage and clean up.
 */
import { expect, test } from '@playwright/test';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { RECORD_STORE_GLOBAL, SEED_ACCOUNT, signInRecordStoreScript, storeSeedSignIn } from './support/shell-record.ts';

test('a fresh visitor lands on the sign-in page; a pushed page goes away with the back button', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/start');
  await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
  // The address is read once, without retrying, so the heading above has to appear first to show
  // that the redirect is done.
  expect(new URL(page.url()).pathname).toBe('/signin');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Sign in with a password instead' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in with password' })).toBeVisible();
  // The password form was pushed onto the history, so one step back shows the phone form and does
  // not leave the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a stored sign-in record opens the start page on the next visit', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
  await storeSeedSignIn(page);

  // The sign-in pages stay open for a signed-in user, so come back in at the root.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // The credential is kept encrypted: it appears in no script-readable plain store.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie);
  expect(plain).not.toContain(SEED_ACCOUNT.credential);
});

test('an address saved before the pages were renamed opens its page at its new address', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/target?from=bookmark');
  await expect(page.getByTestId('amount-page').getByRole('heading', { name: 'My coins' })).toBeVisible();
  const address = new URL(page.url());
  // Path and query are compared together: the old address changes its path and keeps its query.
  expect(address.pathname + address.search).toBe('/top-up?from=bookmark');
  await expectNoSeriousA11yViolations(page);
  await page.goto('/one-row-menu');
  await expect(page.getByTestId('privacy-menu').getByRole('button', { name: 'Blocked users' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/privacy');
  expect(seen.errors).toEqual([]);
});

test('the web record store reads back what it wrote, refuses a tampered entry and removes it', async ({ page }) => {
  const script = await signInRecordStoreScript();
  await page.goto('/');
  // The script puts the store on the window, so it has to run after the page load; a later
  // navigation would drop it.
  await page.evaluate(script);
  // The function runs in the page and cannot see this file's variables, so the global's name and
  // the record key are passed in as arguments.
  const outcome = await page.evaluate(
    async ([globalName, key]) => {
      type Store = { write(text: string): Promise<void>; read(): Promise<string | null>; remove(): Promise<void> };
      type StoreModule = {
        WebSignInRecordStore: new (key: string) => Store;
        SIGN_IN_RECORD_FORMAT: { databaseName: string; entryStore: string };
      };
      const module = (window as unknown as Record<string, StoreModule>)[globalName];
      if (!module) throw new Error('store module missing');
      const store = new module.WebSignInRecordStore(key);
      // The hint is read straight from local storage under the record key plus a suffix, without
      // going through the store.
      const hint = () => localStorage.getItem(`${key}.stored`);
      const hintBefore = hint();
      await store.write('{"a":"one"}');
      // A second write shows that the record is replaced: the read below must give the later text
      // alone.
      await store.write('{"a":"two"}');
      const hintAfterWrite = hint();
      const second = await store.read();
      // Flip one byte of the ciphertext as a corrupted profile would.
      const format = module.SIGN_IN_RECORD_FORMAT;
      // The database is opened without a version, which takes it as it stands. The writes above
      // must come first, or this would create an empty database without the entry store.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(format.databaseName);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('open failed'));
      });
      const entries = db.transaction(format.entryStore, 'readwrite').objectStore(format.entryStore);
      // The get is issued at once and the put from inside its success handler, because an
      // IndexedDB transaction ends by itself when no request is pending.
      await new Promise<void>((resolve, reject) => {
        const get = entries.get(key);
        get.onsuccess = () => {
          const entry = get.result as { data: ArrayBuffer };
          const bytes = new Uint8Array(entry.data);
          // Flipping all eight bits is sure to change the byte, whatever it was: 0x3c becomes
          // 0xc3.
          bytes[0] = (bytes[0] ?? 0) ^ 0xff;
          // The other fields are written back untouched under the same key, so the damaged data is
          // the one difference the store can notice.
          const put = entries.put({ ...entry, data: bytes.buffer }, key);
          put.onsuccess = () => resolve();
          put.onerror = () => reject(new Error('put failed'));
        };
      });
      db.close();
      // Both outcomes become text: a read that wrongly succeeds gives 'read' and fails the
      // comparison below, and a refusal gives its message without ending the function.
      const tampered = await store.read().then(
        () => 'read',
        (error: unknown) => (error instanceof Error ? error.message : 'failed'),
      );
      await store.remove();
      // The final hint is taken after the removal, so the list holds its state before, during and
      // after the record's life.
      return { second, tampered, afterRemove: await store.read(), hints: [hintBefore, hintAfterWrite, hint()] };
    },
    [RECORD_STORE_GLOBAL, PrefKey.signInRecord.keyText] as const,
  );
  expect(outcome).toEqual({
    second: '{"a":"two"}',
    tampered: 'The stored sign-in record cannot be decrypted',
    afterRemove: null,
    // The plain hint beside the record says only that one exists.
    hints: [null, '1', null],
  });
});
