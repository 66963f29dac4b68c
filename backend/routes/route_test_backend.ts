import { DEMO_ACCOUNT } from '../seed';
import { startBackend, type RunningBackend } from '../server';
import type { BackendState } from '../state';

/** The dev backend a route test file talks to; valid inside its tests. */
export class RouteTestBackend {
  running: RunningBackend | null = null;
  /** A fresh bearer token of the demo account, issued before each test. */
  token = '';

  private get started(): RunningBackend {
    if (this.running === null) throw new Error('the test backend has not started');
    return this.running;
  }

  get url(): string {
    return this.started.url;
  }

  get state(): BackendState {
    return this.started.state;
  }
}

/**
 * Starts a dev backend for the calling test file and stops it afterwards; before each test
 * its state is reset and, unless [issueToken] is false, a demo-account token is issued.
 */
export function startRouteTestBackend({ issueToken = true } = {}): RouteTestBackend {
  const backend = new RouteTestBackend();
  beforeAll(async () => {
    backend.running = await startBackend({ port: 0, dev: true });
  });
  afterAll(async () => {
    await backend.running?.close();
  });
  beforeEach(() => {
    backend.state.reset();
    if (issueToken) backend.token = backend.state.issueToken(DEMO_ACCOUNT).token;
  });
  return backend;
}
