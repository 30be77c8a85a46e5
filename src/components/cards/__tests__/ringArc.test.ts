import { arcPath, ringPaths } from '../ringArc';

// The numbers of a path, rounded: the far end of a whole turn stops a hair short of the top.
const numbers = (d: string) =>
  d
    .split(/[ MA]+/)
    .filter(Boolean)
    .map((n) => Math.round(Number(n) * 1000) / 1000);

describe("the ring's arc, clockwise from the top of a circle of radius 40 about (50, 50)", () => {
  it.each([
    // far end x, y; radii; rotation; large arc; sweep; back at the top
    { degrees: 90, path: [90, 50, 40, 40, 0, 0, 0, 50, 10] },
    { degrees: 180, path: [50, 90, 40, 40, 0, 0, 0, 50, 10] },
    { degrees: 270, path: [10, 50, 40, 40, 0, 1, 0, 50, 10] },
    { degrees: 360, path: [50, 10, 40, 40, 0, 1, 0, 50, 10] },
  ])('$degrees°', ({ degrees, path }) => {
    expect(numbers(arcPath(50, 40, degrees))).toEqual(path);
  });

  it('a whole turn ends short of where it starts: an arc to its own start point draws nothing', () => {
    const [, farX, farY, , , , , , topX, topY] = arcPath(50, 40, 360).split(' ');
    expect(`${farX} ${farY}`).not.toBe(`${topX} ${topY}`);
  });
});

describe('the ring of 100 wide and 20 thick (radius 40 about its centre) at a fill of', () => {
  it.each([
    // the filled arc's far end, or no arc at all
    { fill: 0, farEnd: null },
    { fill: -5, farEnd: null },
    { fill: 25, farEnd: [90, 50] },
    { fill: 50, farEnd: [50, 90] },
    { fill: 100, farEnd: [50, 10] },
    { fill: 250, farEnd: [50, 10] },
  ])('$fill: the whole track, and the arc held within 0 to 100', ({ fill, farEnd }) => {
    const { track, filled } = ringPaths(100, 20, fill);
    expect(numbers(track)).toEqual([50, 10, 40, 40, 0, 1, 0, 50, 10]);
    expect(filled === null ? null : numbers(filled).slice(0, 2)).toEqual(farEnd);
  });
});
