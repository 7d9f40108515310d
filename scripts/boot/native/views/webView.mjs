/**
 * RNCWebView, as react-native-webview 13.16.1's Android code drives it:
 * - a new `source.uri` is loaded (RNCWebViewManagerImpl.kt:381-456); a load reports
 *   "topLoadingStart" from doUpdateVisitedHistory (RNCWebViewClient.java:73-82), then
 *   "topLoadingFinish" (:55-70), each with createWebViewEvent's fields (:314-325);
 * - a failed load sends a finish, then "topLoadingError" with code and description (:237-256);
 * - a link the page follows first asks the JS through "topShouldStartLoadWithRequest" with a
 *   lock identifier and waits for RNCWebViewModule's answer (:94-131): phone.native.followLink;
 * - goBack and reload commands (RNCWebViewManagerImpl.kt:315-345) move in its history.
 * Which pages load is `phone.webSites(url)`: "ok", or an error description such as
 * "net::ERR_INTERNET_DISCONNECTED" (every page loads unless a test says otherwise).
 */
/** A navigation starts this long after it is asked for, and its page takes this long to load. */
const START_MS = 50;
const PAGE_MS = 300;

/** Android WebView error codes for the descriptions a test may give (WebViewClient.ERROR_*). */
const ERROR_CODES = {
  'net::ERR_INTERNET_DISCONNECTED': -2,
  'net::ERR_NAME_NOT_RESOLVED': -2,
  'net::ERR_CLEARTEXT_NOT_PERMITTED': -1,
};

export default {
  mount(phone, node) {
    const state = { history: [], index: -1, nextLock: 1, loaded: new Set() };
    phone.webView = state;
    state.event = (url, fields = {}) => ({
      target: node.tag,
      url,
      loading: false,
      title: '',
      canGoBack: state.index > 0,
      canGoForward: state.index < state.history.length - 1,
      ...fields,
    });
    state.node = () => phone.fabric.current(node.tag);
    state.send = (type, payload) => phone.fabric.dispatchIfMounted(node, type, payload);
    state.load = (url, { isNew = true } = {}) => {
      if (isNew) {
        state.history.splice(state.index + 1);
        state.history.push(url);
        state.index = state.history.length - 1;
      }
      phone.clock.setTimeout(() => {
        state.send('topLoadingStart', state.event(url, { loading: true }));
        phone.clock.setTimeout(() => {
          const outcome = (phone.webSites ?? (() => 'ok'))(url);
          if (outcome === 'ok') {
            state.send('topLoadingFinish', state.event(url));
          } else {
            state.send('topLoadingFinish', state.event(url));
            state.send(
              'topLoadingError',
              state.event(url, { code: ERROR_CODES[outcome] ?? -1, description: outcome }),
            );
          }
        }, PAGE_MS);
      }, START_MS);
    };
    /** A link in the page: asks the app, then loads it if allowed; resolves with the answer. */
    phone.native.followLink = async (url) => {
      const lockIdentifier = state.nextLock++;
      state.send('topShouldStartLoadWithRequest', {
        ...state.event(url, { loading: true }),
        lockIdentifier,
        navigationType: 'other',
        isTopFrame: true,
      });
      await phone.clock.settle();
      if (!phone.webViewAnswers.has(lockIdentifier)) {
        throw new Error(`the app did not answer the web view's question about ${url}`);
      }
      const shouldStart = phone.webViewAnswers.get(lockIdentifier);
      if (shouldStart) state.load(url);
      return shouldStart;
    };
    loadSource(phone, node.props);
  },
  update(phone, node, previousProps) {
    if (uriOf(node.props) !== uriOf(previousProps)) loadSource(phone, node.props);
  },
  command(phone, node, command) {
    const state = phone.webView;
    if (command === 'goBack' && state.index > 0) {
      state.index -= 1;
      state.load(state.history[state.index], { isNew: false });
    } else if (command === 'reload' && state.index >= 0) {
      state.load(state.history[state.index], { isNew: false });
    }
  },
};

const uriOf = (props) => props.newSource?.uri ?? props.source?.uri;

function loadSource(phone, props) {
  const uri = uriOf(props);
  if (typeof uri === 'string' && uri !== '') phone.webView.load(uri);
}
