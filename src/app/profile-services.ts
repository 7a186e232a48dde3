/*
 * Builds the service entries behind the own page, its editors and the user card. Entries whose
 * service depends on who is signed in look SessionState up through the container, so the container
 * needs an entry for it before those factories run. The network handles are passed in by the
 * caller: the account extras work through `core`, while the service entries and the avatar upload
 * go out through `send`.
 */
import { uploadClient } from '@/media/upload/upload-client';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { WebClipboard } from '@/platform/clipboard/web-clipboard';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import { WebMediaPicker } from '@/platform/picker/web-media-picker';
import { WebPictureSaver } from '@/platform/picture-saver/web-picture-saver';
import type { ApiRequest } from '@/net/api-request';
import type { RequestSender } from '@/net/request-sender';
import { AvatarPickerServices } from '@/state/profile/avatar-picker-services';
import { AvatarUploader } from '@/state/profile/avatar-uploader';
import { OwnProfileTabRefresh } from '@/state/profile/own-profile-tab-refresh';
import { ServiceEntriesController } from '@/state/profile/service-entries-controller';
import { AccountExtrasService } from '@/state/session/account-extras-service';
import { SessionState } from '@/state/session/session-state';
import { provideService, provideValue, type ServiceEntry } from '@/ui/hooks/service-container';

/** The app-wide entries of the own page, its editors, the user card and the account's extras. */
export function profileServiceEntries({ send, core }: { readonly send: RequestSender; readonly core: ApiRequest }): ServiceEntry[] {
  // The clipboard is a ready value because its constructor takes nothing from the container. The
  // avatar services are a plain object made in one factory, so picker, uploader and saver come
  // into being together, and `uploadClient` is handed over as the function itself, not as its
  // result.
  return [
    provideService(AccountExtrasService, (l) => new AccountExtrasService(l.get(SessionState), { core })),
    provideValue(ClipboardPort, new WebClipboard()),
    provideService(ServiceEntriesController, (l) => new ServiceEntriesController(l.get(SessionState), { send })),
    provideService(OwnProfileTabRefresh, (l) => new OwnProfileTabRefresh(l.get(SessionState))),
    provideService(AvatarPickerServices, () => ({
      picker: new WebMediaPicker(),
      uploader: new AvatarUploader({ files: new WebFileStore('documents'), uploader: uploadClient, send }),
      saver: new WebPictureSaver(),
    })),
  ];
}
