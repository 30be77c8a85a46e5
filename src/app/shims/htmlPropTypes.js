// The HTML text view's packages declare prop types, which a release build never checks: there
// prop-types is a set of validators that do nothing. Shared with the progress ring's package,
// the real module would ride in the common file that loads with the app; these packages get
// the same do-nothing validators of their own.
function validator() {}
validator.isRequired = validator;
const makeValidator = () => validator;

const PropTypes = {
  any: validator,
  array: validator,
  bigint: validator,
  bool: validator,
  element: validator,
  elementType: validator,
  func: validator,
  node: validator,
  number: validator,
  object: validator,
  string: validator,
  symbol: validator,
  arrayOf: makeValidator,
  exact: makeValidator,
  instanceOf: makeValidator,
  objectOf: makeValidator,
  oneOf: makeValidator,
  oneOfType: makeValidator,
  shape: makeValidator,
  checkPropTypes: () => undefined,
  resetWarningCache: () => undefined,
};
PropTypes.PropTypes = PropTypes;

module.exports = PropTypes;
