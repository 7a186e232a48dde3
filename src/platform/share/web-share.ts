/*
 * Turns a share request into a Web Share call and maps how it settles to one of three outcomes,
 * rethrowing what it does not recognise.
 */
import { isEmptyShareRequest, type ShareOutcome, type SharePort, type ShareRequest } from './share-port';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** The Web Share API, with files where `navigator.canShare` accepts them; elsewhere unavailable. */
export class WebShare implements SharePort {
  /**
   * The `typeof` test avoids a ReferenceError where no `navigator` global exists; shares then end
   * as unavailable.
   */
  constructor(private readonly nav: Partial<ShareNavigator> = typeof navigator === 'undefined' ? {} : navigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (isEmptyShareRequest(request)) return 'unavailable';
    const files = request.files.map((f) => new File([f.bytes as BlobPart], f.name, f.type ? { type: f.type } : {}));
    const data: ShareData = { title: request.title, text: request.text, ...(files.length > 0 ? { files } : {}) };
    // Both methods are called on `nav` itself, because the browser's own reject a detached call.
    if (!this.nav.share || !this.nav.canShare || !this.nav.canShare(data)) return 'unavailable';
    try {
      await this.nav.share(data);
      return 'success';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'unavailable';
      throw error;
    }
  }
}
