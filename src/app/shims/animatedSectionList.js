// react-native-web's Animated carries an animated SectionList, and with it the section list and
// its virtualized base (some 8 KB), into every file that animates anything: Animated is one
// object, so the bundler cannot leave out a member nobody reads. Nothing in the app draws a
// section list; drawing this one says so rather than drawing nothing.
function AnimatedSectionList() {
  throw new Error('Animated.SectionList is left out of the web build: nothing in the app draws one.');
}

module.exports = { __esModule: true, default: AnimatedSectionList };
