// The phone's font size setting in the browser build. Android multiplies every text's size and
// line height by the font scale and leaves every other size (padding, boxes, icons drawn as
// images) as it is; the browser has no such setting, and zooming the page would grow the boxes
// too. So the page's own CSS is rewritten as it is made: every font-size and line-height in px,
// in react-native-web's style sheet and in inline styles alike, is multiplied by the scale.
// Icon glyphs are text in this app, so they grow as they do on the phone.

/**
 * A script for `openApp({ initScript })` that draws the app at Android's font scale `scale`
 * (1.3 is "large" on most phones, 2.0 the largest Android 14 offers).
 */
export function fontScaleScript(scale) {
  return `(${installFontScale.toString()})(${Number(scale)});`;
}

function installFontScale(scale) {
  const scaled = (value) =>
    String(value).replace(/(-?\d*\.?\d+)px/g, (_, number) => `${Number(number) * scale}px`);
  const scaleRule = (cssText) =>
    cssText.replace(
      /((?:^|[;{\s])(?:font-size|line-height)\s*:\s*)([^;}!]+)/g,
      (_, head, value) => head + scaled(value),
    );

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, scaleRule(rule), index);
  };

  // Inline styles: React writes `style.fontSize = '14px'` or `style.setProperty(...)`.
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    const isText = name === 'font-size' || name === 'line-height';
    return setProperty.call(this, name, isText ? scaled(value) : value, priority);
  };
  for (const [property, cssName] of [
    ['fontSize', 'font-size'],
    ['lineHeight', 'line-height'],
  ]) {
    let owner = document.documentElement.style;
    while (owner && !Object.getOwnPropertyDescriptor(owner, property)) {
      owner = Object.getPrototypeOf(owner);
    }
    const descriptor = owner && Object.getOwnPropertyDescriptor(owner, property);
    if (!descriptor?.set) continue;
    Object.defineProperty(owner, property, {
      ...descriptor,
      set(value) {
        setProperty.call(this, cssName, scaled(value));
      },
    });
  }

  // The page's own splash, drawn before the app starts.
  document.addEventListener('DOMContentLoaded', () => {
    const splashStyle = document.getElementById('page-splash-style');
    if (splashStyle) splashStyle.textContent = scaleRule(splashStyle.textContent);
  });
}
