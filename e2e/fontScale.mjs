// The phone's font size setting in the browser build. Android multiplies every text's size and
// line height by the font scale and leaves every other size (padding, boxes, icons drawn as
// images) as it is; the browser has no such setting, and zooming the page would grow the boxes
// too. So the page's own CSS is rewritten as it is made: every font-size and line-height in px,
// in react-native-web's style sheet (the `font` shorthand of its base text style too) and in
// inline styles alike, is multiplied by the scale.
// The app's icon glyphs are text drawn with font scaling off (src/ui/MaterialIcon.tsx), so
// they keep their size here too: an element whose inline font is an icon font is left alone.

/**
 * A script for `openApp({ initScript })` that draws the app at Android's font scale `scale`
 * (1.3 is "large" on most phones, 2.0 the largest Android 14 offers).
 */
export function fontScaleScript(scale) {
  return `(${installFontScale.toString()})(${Number(scale)});`;
}

function installFontScale(scale) {
  const TITLE_MAX_FONT_SCALE = 1.3;
  const scaled = (value) =>
    String(value).replace(/(-?\d*\.?\d+)px/g, (_, number) => `${Number(number) * scale}px`);
  const scaleRule = (cssText) =>
    cssText.replace(
      /((?:^|[;{\s])(?:font-size|line-height|font)\s*:\s*)([^;}!]+)/g,
      (_, head, value) => head + scaled(value),
    );

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, scaleRule(rule), index);
  };

  // Inline styles, however React writes them: each element's font-size and line-height are
  // scaled once for every value React gives them (the value written here is remembered, so that
  // writing it is not taken for a new one).
  const written = new WeakMap();
  const scaleInline = (element) => {
    const style = element.style;
    if (!style || (!style.fontSize && !style.lineHeight)) return;
    if (style.fontFamily.startsWith('MaterialIcons')) return;
    const last = written.get(element) ?? {};
    const next = { ...last };
    for (const [property, cssName] of [
      ['fontSize', 'font-size'],
      ['lineHeight', 'line-height'],
    ]) {
      const value = style[property];
      if (!value || value === last[property]) continue;
      next[property] = scaled(value);
      style.setProperty(cssName, next[property]);
    }
    written.set(element, next);
  };
  // App bar titles (the app's only headings) grow at most to TITLE_MAX_FONT_SCALE
  // (src/ui/AppBar.tsx), as maxFontSizeMultiplier holds them on the phone.
  const capHeading = (element) => {
    if (written.has(element) || scale <= TITLE_MAX_FONT_SCALE) return;
    const computed = getComputedStyle(element);
    const capped = (value) => `${(parseFloat(value) / scale) * TITLE_MAX_FONT_SCALE}px`;
    const next = { fontSize: capped(computed.fontSize) };
    element.style.setProperty('font-size', next.fontSize);
    if (computed.lineHeight.endsWith('px')) {
      next.lineHeight = capped(computed.lineHeight);
      element.style.setProperty('line-height', next.lineHeight);
    }
    written.set(element, next);
  };
  const scaleTree = (node) => {
    if (node.nodeType !== 1) return;
    scaleInline(node);
    for (const element of node.querySelectorAll('[style]')) scaleInline(element);
    if (node.getAttribute('role') === 'heading') capHeading(node);
    for (const element of node.querySelectorAll('[role="heading"]')) capHeading(element);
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
