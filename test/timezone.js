// The users are in Tehran: every test runs in its zone, whatever the machine's own. Set before
// the workers start, so that the date library and Intl agree on it (a zone changed inside a
// running test moves Date but not Intl, and hides exactly the faults this should catch).
module.exports = () => {
  process.env.TZ = 'Asia/Tehran';
};
