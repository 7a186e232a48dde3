import { field } from '@/model/field';
import { record } from '@/model/record';

/** One of the user's videos. The id is strict (delete and rename need an exact one); the other fields lenient. */
export class VideoRecord extends record({
  id: field.id('id').strict(),
  videoKey: field.text('videoKey'),
  title: field.text('title'),
  cover: field.text('cover'),
  requiredLevel: field.intOrNull('requiredLevel'),
  duration: field.int('duration'),
}) {}
