/*
 * Drives the shared `LoaderService` and looks at the entries it puts into `overlayLayer`. Both are
 * single module-level objects, so state carries over from one test to the next, and each test has
 * to end with the loader hidden for the next one's entry counts to hold.
 */
import { describe, expect, it } from 'vitest';
import { LoaderService } from './loader_service';
import { overlayLayer } from './overlay_layer';

describe('LoaderService', () => {
  it('shows one overlay for repeated calls and one hide removes it', () => {
    LoaderService.showLoader();
    LoaderService.showLoader();
    expect(overlayLayer.entries.filter((e) => e.kind === 'loader')).toHaveLength(1);
    expect(LoaderService.showing).toBe(true);
    LoaderService.hideLoader();
    expect(overlayLayer.entries).toHaveLength(0);
    expect(LoaderService.showing).toBe(false);
    // A hide with nothing shown changes nothing; a later show works again.
    LoaderService.hideLoader();
    LoaderService.showLoader();
    expect(overlayLayer.entries).toHaveLength(1);
    LoaderService.hideLoader();
  });

  it('keeps the block-interaction flag without changing the overlay', () => {
    LoaderService.setBlockInteraction(false);
    LoaderService.showLoader();
    expect(LoaderService.blockInteraction).toBe(false);
    expect(overlayLayer.entries).toHaveLength(1);
    LoaderService.hideLoader();
    // Puts the default back, since the flag lives on the shared instance and hiding the loader
    // does not reset it.
    LoaderService.setBlockInteraction(true);
  });
});
