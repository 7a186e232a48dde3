import type { MediaPickerPort } from '@/platform/picker/media-picker-port';
import type { PictureSaverPort } from '@/platform/picture-saver/picture-saver-port';
import type { AvatarUploader } from './avatar-uploader';

/** What the avatar picker page takes from the app: the gallery, the album and the avatar upload. */
export abstract class AvatarPickerServices {
  abstract readonly picker: MediaPickerPort;
  abstract readonly uploader: AvatarUploader;
  abstract readonly saver: PictureSaverPort;
}
