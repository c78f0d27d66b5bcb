/**
 * `ZarvoLocationPickerController`: the handle through which the order
 * wizard asks its two-point picker to reload the road route at once and fit
 * the camera to it.
 */
export class ZarvoLocationPickerController {
  /** The attached picker's reload, or null while no picker is attached. */
  optimizeAction: (() => Promise<void>) | null = null;

  /** Reloads the route now and completes when the load has; does nothing while detached. */
  async optimizeShortestRoute(): Promise<void> {
    const action = this.optimizeAction;
    if (action) await action();
  }
}
