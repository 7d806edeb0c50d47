// The full-screen loader: one dimmed overlay above everything, shown and hidden by any page.
import type { AppNavigator } from '../router/navigator';
import { overlayLayer, type OverlayEntry } from './overlay_layer';

export const LOADER_KIND = 'loader';

class _LoaderService {
  private entry: OverlayEntry | undefined;
  private isShowing = false;
  /** Stored for callers; the overlay always blocks touches. */
  blockInteraction = true;

  get showing(): boolean {
    return this.isShowing;
  }

  /** Shows the loader; nothing happens while it is already shown. */
  showLoader(_context?: AppNavigator | null): void {
    if (this.isShowing) return;
    this.entry = overlayLayer.insert(LOADER_KIND);
    this.isShowing = true;
  }

  hideLoader(): void {
    if (!this.isShowing || !this.entry) return;
    overlayLayer.remove(this.entry);
    this.entry = undefined;
    this.isShowing = false;
  }

  setBlockInteraction(block: boolean): void {
    this.blockInteraction = block;
  }
}

export const LoaderService = new _LoaderService();
