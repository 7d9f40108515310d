import { MARQUEE, planMarquee } from './marqueePlan';

describe('planMarquee', () => {
  /** Where the last copy ends when a round is over: the row has moved by one round. */
  const rightEdgeAtRoundEnd = (copies: number, roundDistance: number) =>
    MARQUEE.startPadding + (copies - 1) * roundDistance;

  test.each([
    // [text width, view width, copies, pixels per round, round in ms]: 30 px a second.
    [40, 300, 6, 60, 2_000], // a short text still scrolls, repeated across the view
    [280, 300, 2, 300, 10_000],
    [1_000, 300, 2, 1_020, 34_000],
  ])(
    'a %p-wide text in a %p-wide view: %p copies, %p px per round in %p ms',
    (textWidth, viewWidth, copies, roundDistance, roundMs) => {
      expect(planMarquee(textWidth, viewWidth)).toEqual({ copies, roundDistance, roundMs });
      // The copies still reach the view's right edge at the end of a round; one fewer would
      // not, unless two are the fewest there are.
      expect(rightEdgeAtRoundEnd(copies, roundDistance)).toBeGreaterThanOrEqual(viewWidth);
      if (copies > 2) {
        expect(rightEdgeAtRoundEnd(copies - 1, roundDistance)).toBeLessThan(viewWidth);
      }
    },
  );

  test.each([
    [0, 300],
    [120, 0],
    [Number.NaN, 300],
  ])('nothing moves for a %p-wide text in a %p-wide view', (textWidth, viewWidth) => {
    expect(planMarquee(textWidth, viewWidth)).toBeNull();
  });
});
