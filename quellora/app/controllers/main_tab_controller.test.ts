import { Registry } from '@platform/state';
import { mainTabController } from './main_tab_controller';

beforeEach(() => Registry.reset());

it('counts every entry to the points-home tab, a re-tap included', () => {
  const controller = mainTabController();
  const seen: number[] = [];
  controller.quarnHomeEntryCount.subscribe((count) => seen.push(count));
  for (const index of [2, 2, 0, 3, 2, 4]) controller.updateIndex(index);
  expect(controller.currentIndex.value).toBe(4);
  expect(seen).toEqual([1, 2, 3]);
});
