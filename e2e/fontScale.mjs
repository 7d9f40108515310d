// The phone's font size setting in the browser build. Android multiplies every text's size and
// line height by the font scale and leaves every other size (padding, boxes, icons drawn as
// images) as it is; the browser has no such setting, and zooming the page would grow the boxes
// too. So the page's own CSS is rewritten as it is made: every font-size and line-height in px,
// in react-native-web's style sheet (the `font` shorthand of its base text style too) and in
// inline styles alike, is multiplied by the scale.
// A text the app holds to a smaller scale on the phone (`textScaling` in src/platform/: icon
// glyphs not at all, app bar titles at most 1.3 times) carries `data-max-font-scale` in the
// browser build, and is held to it here the same way.

/**
 * A script for `openApp({ initScript })` that draws the app at Android's font scale `scale`
 * (1.3 is "large" on most phones, 2.0 the largest Android 14 offers).
 */
export function fontScaleScript(scale) {
  return `(${installFontScale.toString()})(${Number(scale)});`;
}

function installFontScale(scale) {
  const scaleBy = (factor) => (value) =>
    String(value).replace(/(-?\d*\.?\d+)px/g, (_, number) => `${Number(number) * factor}px`);
  const scaled = scaleBy(scale);
  const scaleRule = (cssText) =>
    cssText.replace(
      /((?:^|[;{\s])(?:font-size|line-height|font)\s*:\s*)([^;}!]+)/g,
      (_, head, value) => head + scaled(value),
    );

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, scaleRule(rule), index);
  };

  /** How far the element's text grows: the scale, or less where the app holds it back. */
  const factorOf = (element) => {
    const limit = Number(element.closest('[data-max-font-scale]')?.dataset.maxFontScale);
    return limit > 0 ? Math.min(scale, limit) : scale;
  };

  // Inline styles, however React writes them: each element's font-size and line-height are
  // scaled once for every value React gives them (the value written here is remembered, so that
  // writing it is not taken for a new one).
  const written = new WeakMap();
  const scaleInline = (element) => {
    const style = element.style;
    if (!style || (!style.fontSize && !style.lineHeight)) return;
    const last = written.get(element) ?? {};
    const next = { ...last };
    const scaleValue = scaleBy(factorOf(element));
    for (const [property, cssName] of [
      ['fontSize', 'font-size'],
      ['lineHeight', 'line-height'],
    ]) {
      const value = style[property];
      if (!value || value === last[property]) continue;
      next[property] = scaleValue(value);
      style.setProperty(cssName, next[property]);
    }
    written.set(element, next);
  };
  // A held-back text styled by the style sheet (already scaled in full) is set back inline.
  const holdBack = (element) => {
    const factor = factorOf(element);
    if (written.has(element) || factor === scale) return;
    const computed = getComputedStyle(element);
    const held = (value) => `${(parseFloat(value) / scale) * factor}px`;
    const next = { fontSize: held(computed.fontSize) };
    element.style.setProperty('font-size', next.fontSize);
    if (computed.lineHeight.endsWith('px')) {
      next.lineHeight = held(computed.lineHeight);
      element.style.setProperty('line-height', next.lineHeight);
    }
    written.set(element, next);
  };
  const scaleTree = (node) => {
    if (node.nodeType !== 1) return;
    for (const element of [node, ...node.querySelectorAll('[style]')]) scaleInline(element);
    for (const element of [node, ...node.querySelectorAll('[data-max-font-scale]')]) {
      if (element.dataset.maxFontScale) holdBack(element);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') scaleInline(record.target);
      else record.addedNodes.forEach(scaleTree);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });

  // The page's own splash, drawn before the app starts.
  document.addEventListener('DOMContentLoaded', () => {
    const splashStyle = document.getElementById('page-splash-style');
    if (splashStyle) splashStyle.textContent = scaleRule(splashStyle.textContent);
  });
}
