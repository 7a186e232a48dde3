import type { MediaPickerPort } from '@/platform/picker/media-picker-port';
import type { AvatarUploader } from './avatar-uploader';

/** What the avatar picker page takes from the app: the gallery and the avatar upload. */
export abstract class AvatarPickerServices {
  abstract readonly picker: MediaPickerPort;
  abstract readonly uploader: AvatarUploader;
}
