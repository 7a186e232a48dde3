// Bundled into a page of the app's origin by the start-up bench: stores the seed account's
// sign-in record exactly as the app does, so the next page starts signed in.
import { WebSignInRecordStore } from '@/platform/sign-in-record/web-sign-in-record-store';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';

export async function storeSeedRecord(accountId: string, credential: string): Promise<void> {
  const store = new WebSignInRecordStore(PrefKey.signInRecord.keyText);
  await store.write(JSON.stringify(chosenOptionToMap(new ChosenOption(accountId, credential))));
}
