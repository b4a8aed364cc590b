// A worker that only answers every message with itself: the floor of a page-to-worker round trip.
self.addEventListener('message', (event: MessageEvent) => self.postMessage(event.data));
