const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const shims = path.join(__dirname, 'src', 'app', 'shims');
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const SVG = `${path.sep}react-native-svg${path.sep}`;
const PAN_ZOOM = `${path.sep}react-native-image-pan-zoom${path.sep}`;

const ICON_FONT = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/]([\w-]+\.ttf)$/;
const ICON_FONT_CUTS = path.join(__dirname, 'web-build', 'icon-fonts');

/**
 * Modules taken in place of a library's own, for the browser (`web: true`), the phones
 * (`web: false`) or both, and, where given, only when asked for from the library's own files:
 * see each shim for why. `to` is a shim's file, or `{ request }` to resolve another of the
 * library's modules instead.
 */
const SUBSTITUTES = [
  // Every platform: the navigation's colour library.
  { request: 'color', to: path.join(shims, 'color.ts') },
  // The page takes zero insets without the library.
  { web: true, request: 'react-native-safe-area-context', to: path.join(shims, 'safeAreaContext.web.tsx') },
  // The navigators take a few of the package's names.
  { web: true, request: 'react-native-screens', to: path.join(shims, 'screens.web.tsx') },
  // The pan-and-zoom view gets four members, not all of them.
  {
    web: true,
    request: /^react-native(-web(\/dist(\/cjs)?(\/index(\.js)?)?)?)?$/,
    from: (origin) => origin.includes(PAN_ZOOM),
    to: path.join(shims, 'panZoomReactNative.js'),
  },
  // Animated's section list is left out.
  {
    web: true,
    request: './components/AnimatedSectionList',
    from: (origin) => origin.endsWith(ANIMATED),
    to: path.join(shims, 'animatedSectionList.js'),
  },
  // Animated takes its test double when the build is a test's, which the export never is; the
  // export takes the real implementation in its place.
  {
    web: true,
    request: './AnimatedMock',
    from: (origin) => origin.endsWith(ANIMATED),
    to: { request: './AnimatedImplementation' },
  },
  // What of the vector-graphics library the phones' drawings never use.
  ...[
    ['./transform', 'svgTransformString.ts'],
    ['./transformToRn', 'svgTransformString.ts'],
    ['../lib/SvgTouchableMixin', 'svgPressMixin.ts'],
  ].map(([request, shim]) => ({
    web: false,
    request,
    from: (origin) => origin.includes(SVG),
    to: path.join(shims, shim),
  })),
];

const substituteFor = (context, moduleName, platform) =>
  SUBSTITUTES.find(
    (s) =>
      (s.web === undefined || (platform === 'web') === s.web) &&
      (typeof s.request === 'string' ? moduleName === s.request : s.request.test(moduleName)) &&
      (!s.from || s.from(context.originModulePath)),
  );

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substituteFor(context, moduleName, platform);
  if (substitute) {
    return typeof substitute.to === 'string'
      ? { type: 'sourceFile', filePath: substitute.to }
      : (resolveRequest ?? context.resolveRequest)(context, substitute.to.request, platform);
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  // Web only: an icon font is the cut that the web build wrote (scripts/iconFonts.ts), holding
  // only the glyphs the app draws; the phones keep the whole font.
  if (platform === 'web' && resolved.type === 'assetFiles' && resolved.filePaths.length === 1) {
    const font = ICON_FONT.exec(resolved.filePaths[0]);
    const cut = font && path.join(ICON_FONT_CUTS, font[1]);
    if (cut && fs.existsSync(cut)) return { type: 'assetFiles', filePaths: [cut] };
  }
  return resolved;
};

module.exports = config;
