/*
 * Feeds made-up script sizes to the budget check and compares the breaches it reports with the
 * expected ones, without building the app. The sizes sit on a limit or just past it, and messages
 * are compared by how they begin, so the figures in them may be worded freely. The last table
 * covers how a chunk's name is taken from its file name.
 */
import { budgetBreaches, chunkName, type BundleBudget } from "./support/bundleBudget";

/**
 * The first paint has a fixed ceiling, while a lazy chunk may exceed its figure by a tenth: 500
 * allows 550, and 551 is a breach.
 */
const budget: BundleBudget = {
  firstPaintGzip: 1000,
  lazyChunkGrowth: 0.1,
  lazyChunksGzip: { secondaryScreens: 500 },
};

const dir = "_expo/static/js/web";
const script = (name: string, gzip: number) => ({ path: `${dir}/${name}`, raw: gzip * 4, gzip });
/**
 * The weight is split over two scripts: 1001 becomes 100 and 901, each under the limit, so only
 * their sum can breach it.
 */
const firstPaint = (gzip: number) => [
  script("__common-d0a9b8af.js", 100),
  script("index-adf677eeb50d.js", gzip - 100),
];

describe("the bundle budget", () => {
  it.each([
    ["everything within its figures, a chunk grown by 10 % included", 1000, 550, []],
    ["a first paint one byte over", 1001, 500, ["The first paint's scripts weigh"]],
    ["a lazy chunk grown by more than 10 %", 900, 551, ['The lazy chunk "secondaryScreens" weighs']],
    [
      "both at once",
      1200,
      600,
      ["The first paint's scripts weigh", 'The lazy chunk "secondaryScreens" weighs'],
    ],
  ])("%s", (_, firstPaintGzip, lazyGzip, expected) => {
    const lazy = [script("secondaryScreens-0a1b2c3d4e5f6a7b.js", lazyGzip)];
    const breaches = budgetBreaches({ firstPaint: firstPaint(firstPaintGzip), lazy }, budget);
    expect(breaches.map(({ message }) => message)).toEqual(
      expected.map((start) => expect.stringMatching(`^${start}`)),
    );
  });

  it("fails a lazy chunk that has no figure, and names only that chunk as the cause", () => {
    const newChunk = script("archiveBrowser-9f8e7d6c5b4a3f2e.js", 10);
    // A first paint of 500 is well within budget, which leaves the unlisted chunk as the only
    // possible breach.
    const breaches = budgetBreaches({ firstPaint: firstPaint(500), lazy: [newChunk] }, budget);
    expect(breaches).toEqual([{ message: expect.stringContaining('"archiveBrowser"'), scripts: [newChunk] }]);
  });

  it.each([
    [`${dir}/secondaryScreens-1597be57775a95bd01ad7767623399ce.js`, "secondaryScreens"],
    [`${dir}/__common-d0a9b8af2e11a31561a1d0d1167b5766.js`, "__common"],
    [`${dir}/FontAwesome.js`, "FontAwesome"],
  ])("names %s as %s", (path, name) => expect(chunkName(path)).toBe(name));
});
