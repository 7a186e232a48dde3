import type { LifecyclePort } from './lifecycle-port';

/** Resume = the document turned visible again. */
export class WebLifecycle implements LifecyclePort {
  constructor(private readonly doc: Document = document) {}

  onResume(listener: () => void): () => void {
    let hidden = this.doc.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = this.doc.visibilityState === 'hidden';
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
