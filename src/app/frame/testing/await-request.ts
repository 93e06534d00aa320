import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/**
 * Waits for a request that is sent after some asynchronous steps (a lazy
 * import, a resolver), then returns it; fails after a few hundred turns.
 */
export async function awaitRequest(
  backend: HttpTestingController,
  url: string,
): Promise<TestRequest> {
  for (let turn = 0; turn < 200; turn++) {
    const found = backend.match(url);
    if (found.length > 0) {
      return found[0];
    }
    await new Promise((resolve) => setTimeout(resolve));
  }
  throw new Error(`no request to ${url}`);
}
