/**
 * Run in every finished page: links present now open in the same web view, and a page's
 * window.open navigates the current window. Both then come back through the navigation policy.
 */
export const LINK_SCRIPT = [
  "      document.querySelectorAll('a').forEach(function(a){",
  "        a.setAttribute('target', '_self');",
  '      });',
  '      window.open = function(url) { window.location.href = url; };',
].join('\n');
