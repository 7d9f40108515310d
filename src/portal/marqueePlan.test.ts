import { MARQUEE, planMarquee } from './marqueePlan';

describe('planMarquee', () => {
  test.each([
    // [text width, view width, copies]
    [40, 300, 6], // a short text still scrolls, repeated across the view
    [280, 300, 2],
    [1_000, 300, 2],
  ])('a %p-wide text in a %p-wide view: %p copies', (textWidth, viewWidth, copies) => {
    const plan = planMarquee(textWidth, viewWidth);
    expect(plan).toEqual({
      copies,
      roundDistance: textWidth + 20,
      roundMs: ((textWidth + 20) / 30) * 1_000,
    });
    // At the end of a round the copies still reach the view's right edge.
    const rightEdge = MARQUEE.startPadding - plan!.roundDistance + copies * plan!.roundDistance;
    expect(rightEdge).toBeGreaterThanOrEqual(viewWidth);
  });

  test.each([
    [0, 300],
    [120, 0],
    [Number.NaN, 300],
  ])('nothing moves for a %p-wide text in a %p-wide view', (textWidth, viewWidth) => {
    expect(planMarquee(textWidth, viewWidth)).toBeNull();
  });
});
