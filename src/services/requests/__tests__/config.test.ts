/*
 * Pins which base addresses `checkApiBase` lets through and what `isLoopback` takes for the device
 * itself.
 */
import { checkApiBase, isLoopback } from '../config';

describe('the API base address of a release build', () => {
  // The last two rows only begin like a loopback host: the host is matched whole, so
  // `127.0.0.1.evil.example` fails the pattern anchored at both ends.
  it.each([
    ['https://api.kavirnet.example/api', true],
    ['http://127.0.0.1:8080/api', true],
    ['http://localhost:3000/api', true],
    ['http://[::1]:8080/api', true],
    ['http://api.kavirnet.example/api', false],
    ['http://127.0.0.1.evil.example/api', false],
    ['http://localhost.evil.example/api', false],
  ])('%s accepted: %s', (url, accepted) => {
    // Wrapped in a function because `toThrow` must make the call itself.
    const check = () => checkApiBase(url, true);
    if (accepted) expect(check()).toBe(url);
    else expect(check).toThrow(/HTTPS/);
  });

  it('a development build takes any address and drops a trailing slash', () => {
    expect(checkApiBase('http://10.0.2.2:8080/api/', false)).toBe('http://10.0.2.2:8080/api');
  });

  it.each([
    ['http://127.0.0.1/x', true],
    ['https://localhost', true],
    ['http://192.168.1.4/api', false],
  ])('isLoopback(%s) is %s', (url, expected) => {
    expect(isLoopback(url)).toBe(expected);
  });
});
