/**
 * Stands in for MaterialCommunityIcons inside react-native-paper. The app passes Paper no icon
 * names (every glyph is drawn by the app's own MaterialIcon), so this never draws anything; a
 * development build says so if a Paper component is ever given an icon name.
 */
function PaperIcon({ name }) {
  if (process.env.NODE_ENV !== 'production') {
    console.warn(`Paper icon "${name}" is not bundled: pass an icon as a render function instead`);
  }
  return null;
}

module.exports = { __esModule: true, default: PaperIcon };
