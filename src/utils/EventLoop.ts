/** Work in slices on the one event loop the screen also draws on. */
export class EventLoop {
  /**
   * Resolves in a later task, so that the browser may draw a frame and
   * handle a touch before a long piece of work goes on.
   */
  static yield(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}
