import { preloadLazyModules } from '@platform/navigation';

// Code that the app loads on first use is loaded up front in tests, so that screens render
// as they would once their chunk has arrived.
beforeAll(async () => {
  await preloadLazyModules();
});
