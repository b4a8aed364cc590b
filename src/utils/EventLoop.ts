/** Work in slices on the one event loop the screen also draws on. */
export class EventLoop {
  /**
   * Resolves in a later task, so that the browser may draw a frame and
   * handle a touch before a long piece of work goes on.
   */
  static yield(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /**
   * Resolves in the next task, without the wait a timer may add: Node (the
   * tools and tests) holds even a zero timer for a millisecond, longer than a
   * request on loopback takes to be answered.
   */
  static nextTask(): Promise<void> {
    return new Promise((resolve) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        // A port left open would keep a Node process alive.
        port1.close();
        resolve();
      };
      port2.postMessage(null);
    });
  }
}
