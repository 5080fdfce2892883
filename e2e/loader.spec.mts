import { expect, test } from './fixtures.mjs';

// E is the CSS ease-in-out curve: E(0.1) = 0.01972245, E(0.25) = 0.12916193, E(0.75) = 0.87083807,
// E(0.9) = 0.98027755. A square's scale is 0.3 + 0.7 v.
const WAVE: ReadonlyArray<readonly [square: number, ms: number, scale: number]> = [
  [0, 0, 0.3],
  [0, 150, 0.3 + 0.7 * 0.12916193],
  [0, 300, 0.65],
  [0, 450, 0.3 + 0.7 * 0.87083807],
  [0, 600, 1],
  [0, 900, 0.65],
  [0, 1200, 0.3],
  [4, 399, 0.3], // before its start
  [4, 460, 0.3 + 0.7 * 0.01972245],
  [4, 1540, 0.3 + 0.7 * 0.01972245], // on the way down: the mirror of 60 ms after the start
  [5, 1040, 0.3 + 0.7 * 0.98027755],
  [8, 5000, 1], // the fourth peak, still in step
];

test.describe('the loader in the browser', () => {
  test('pulses each square as the timing function describes', async ({ app, page }) => {
    const release = app.server.hold('/dashboard/');
    try {
      await page.goto(app.server.url);
      await page.getByTestId('loader').waitFor({ state: 'visible' });
      const drawn = await page.evaluate((wave) => {
        const square = (i: number) =>
          document.querySelector(`[data-testid="loader-square-${i}"]`) as HTMLElement;
        const animations = [...Array(9).keys()].map((i) => square(i).getAnimations());
        return {
          counts: animations.map((list) => list.length),
          running: animations.flat().every((animation) => animation.playState === 'running'),
          scales: wave.map(([i, t]) => {
            // Every square's animation began when the loader appeared; its delay is its own.
            const [animation] = animations[i]!;
            animation!.pause();
            animation!.currentTime = t;
            return new DOMMatrixReadOnly(getComputedStyle(square(i)).transform).a;
          }),
        };
      }, WAVE);

      expect(drawn.counts, 'one animation per square').toEqual(Array(9).fill(1));
      expect(drawn.running, 'all running before the test paused them').toBe(true);
      drawn.scales.forEach((scale, k) => {
        const [i, t, expected] = WAVE[k]!;
        expect(Math.abs(scale - expected), `square ${i} at ${t} ms is ${scale}`).toBeLessThan(1e-3);
      });
    } finally {
      release();
    }
  });
});
