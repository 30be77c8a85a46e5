// The HTML text view reads one member of the old React Native prop types package, the view
// style checker, to declare its own `style` prop. A release build checks no prop types, and
// the package would bring a colour parser and every old checker with it.
const PropTypes = require('./htmlPropTypes');

module.exports = { ViewPropTypes: { style: PropTypes.object } };
