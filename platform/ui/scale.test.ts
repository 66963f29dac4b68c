import { h, r, setScreenSize, sp, spMin, w } from './scale';

describe('scaled units', () => {
  it.each([
    // window, w(10), h(10), r(10), sp(10), spMin(10)
    [{ width: 375, height: 812 }, 10, 10, 10, 10, 10],
    [{ width: 750, height: 812 }, 20, 10, 10, 20, 10],
    [{ width: 187.5, height: 1624 }, 5, 20, 5, 5, 5],
  ])('for %o', (size, ew, eh, er, esp, espMin) => {
    setScreenSize(size);
    expect([w(10), h(10), r(10), sp(10), spMin(10)]).toEqual([ew, eh, er, esp, espMin]);
  });

  it('ignores an empty window', () => {
    setScreenSize({ width: 375, height: 812 });
    setScreenSize({ width: 0, height: 0 });
    expect(w(10)).toBe(10);
  });
});
