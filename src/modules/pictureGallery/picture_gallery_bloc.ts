import type { Disposable } from '@/core/modular';

/** Holds nothing yet; kept so the module owns a disposable object of its own. */
export class PictureGalleryBloc implements Disposable {
  dispose(): void {}
}
