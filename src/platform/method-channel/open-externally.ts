import { appMethodChannel } from './app-method-channel';
import { NativeMethod } from './method-channel-port';

/** The native link-open call: true when the platform took the link, false on any failure. */
export async function openExternally(link: string, channel: Pick<typeof appMethodChannel, 'invoke'> = appMethodChannel): Promise<boolean> {
  try {
    await channel.invoke(NativeMethod.openLink, { url: link });
    return true;
  } catch {
    return false;
  }
}
