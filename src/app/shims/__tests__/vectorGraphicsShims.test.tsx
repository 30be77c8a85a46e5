/*
 * Checks the two vector-graphics shims from three sides: that the Metro configuration picks them
 * for the right platform and importing file, that real drawings render through them, and that they
 * throw on what they do not support. The resolution cases call the configuration's own resolver,
 * while the rendering relies on the Jest mocks below, so each route to the shims is tested apart
 * from the other.
 */
import path from 'node:path';
import { renderAsync as render } from '@testing-library/react-native';
import ChartDrawing from '@/components/usage/ChartDrawing';
import SvgRing from '@/components/cards/SvgRing';

// The phones' bundle draws with these two shims in place of the library's transform parsers and
// press mixin: the drawings are rendered here through them, as the phones load them.
jest.mock('react-native-svg/src/lib/extract/transform', () =>
  jest.requireActual('@/app/shims/svgTransformString'),
);
// One shim answers for both parser modules here, as the resolution table expects of the bundler on
// android and ios. Jest's Babel transform lifts these mocks above the imports, so the drawings
// load with them in place.
jest.mock('react-native-svg/src/lib/extract/transformToRn', () =>
  jest.requireActual('@/app/shims/svgTransformString'),
);
jest.mock('react-native-svg/src/lib/SvgTouchableMixin', () =>
  jest.requireActual('@/app/shims/svgPressMixin'),
);

const ROOT = path.resolve(__dirname, '../../../..');
const metroConfig = require('../../../../metro.config.js');

type Resolution = { type: string; filePath?: string };
const resolve = (moduleName: string, origin: string, platform: string): Resolution =>
  metroConfig.resolver.resolveRequest(
    {
      originModulePath: origin,
      // A fixed marker instead of a real lookup: seeing it in a result means the configuration
      // left the request to the default.
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'the default resolution' }),
    },
    moduleName,
    platform,
  );

describe("the bundler's stand-ins for the vector-graphics library", () => {
  const extractTransform = 'node_modules/react-native-svg/src/lib/extract/extractTransform.ts';
  const shape = 'node_modules/react-native-svg/src/elements/Shape.tsx';
  // The last case asks for the same './transform' from the app's own code: the swap must depend on
  // the importing file, not on the name alone.
  it.each([
    ['android', './transform', extractTransform, 'src/app/shims/svgTransformString.ts'],
    ['ios', './transformToRn', extractTransform, 'src/app/shims/svgTransformString.ts'],
    ['android', '../lib/SvgTouchableMixin', shape, 'src/app/shims/svgPressMixin.ts'],
    ['web', './transform', extractTransform, 'the default resolution'],
    ['web', '../lib/SvgTouchableMixin', shape, 'the default resolution'],
    ['android', './transform', 'src/models/usage.ts', 'the default resolution'],
  ])('%s: %s from %s resolves to %s', (platform, moduleName, origin, expected) => {
    const resolved = resolve(moduleName, path.join(ROOT, origin), platform).filePath;
    // path.relative resolves the marker against the working directory, so it comes back unchanged
    // when the tests run from the project root.
    expect(resolved && path.relative(ROOT, resolved)).toBe(expected);
  });

  it('draws the ring and the chart through them', async () => {
    const ring = await render(
      <SvgRing size={100} width={10} fill={50} tintColor="#0F61AB" backgroundColor="#DDDDDD" />,
    );
    const paths = ring.UNSAFE_root.findAll((n) => String(n.type) === 'RNSVGPath');
    // The track and the filled half, each a drawn path.
    expect(paths.map((n) => typeof n.props.d)).toEqual(['string', 'string']);
    const chart = await render(
      <ChartDrawing
        width={200}
        height={100}
        shapes={[
          {
            kind: 'rect',
            key: 'bar',
            x: 10,
            y: 40,
            width: 20,
            height: 60,
            color: '#0F61AB',
            bar: '1 download',
          },
          { kind: 'line', key: 'grid', x1: 0, x2: 200, y: 50, color: '#CCCCCC', dashed: true },
        ]}
      />,
    );
    // Host elements have a string as their type and components do not, so this keeps what would
    // reach the native side.
    const hosts = chart.UNSAFE_root.findAll((n) => typeof n.type === 'string').map((n) => n.type);
    expect(hosts).toEqual(expect.arrayContaining(['RNSVGRect', 'RNSVGLine']));
  });

  // The shims are called directly here, and each message must name the offending transform or
  // prop.
  it('fails loudly where a drawing would need what they leave out', () => {
    const { parse } = jest.requireActual('@/app/shims/svgTransformString');
    expect(() => parse('rotate(45)')).toThrow(/rotate\(45\)/);
    const pressMixin = jest.requireActual('@/app/shims/svgPressMixin').default;
    const pressed = { state: null, props: { onPress: () => undefined } };
    expect(() => pressMixin(pressed)).toThrow(/onPress/);
    const plain = { state: null, props: { d: 'M0 0' } };
    pressMixin(plain);
    // The mixin returns nothing and writes the state onto the shape it is given, so the shape
    // itself is inspected.
    expect(plain.state).toEqual({ touchable: { touchState: undefined, responderID: null } });
  });
});
