const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAN_ZOOM = `${path.sep}react-native-image-pan-zoom${path.sep}`;
const panZoomShim = path.join(__dirname, 'src', 'app', 'shims', 'panZoomReactNative.js');
const shims = path.join(__dirname, 'src', 'app', 'shims');
const colour = path.join(shims, 'color.ts');
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const SVG = `${path.sep}react-native-svg${path.sep}`;
// Phones only: see each shim for what of the vector-graphics library the drawings never use.
const SVG_SHIMS = {
  './transform': path.join(shims, 'svgTransformString.ts'),
  './transformToRn': path.join(shims, 'svgTransformString.ts'),
  '../lib/SvgTouchableMixin': path.join(shims, 'svgPressMixin.ts'),
};

const ICON_FONT = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/]([\w-]+\.ttf)$/;
const ICON_FONT_CUTS = path.join(__dirname, 'web-build', 'icon-fonts');

const safeArea = path.join(shims, 'safeAreaContext.web.tsx');
const screens = path.join(shims, 'screens.web.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Web only: see the module for why the page takes zero insets without the library.
  if (platform === 'web' && moduleName === 'react-native-safe-area-context') {
    return { type: 'sourceFile', filePath: safeArea };
  }
  // Web only: see the module for why the navigators take a few of the package's names.
  if (platform === 'web' && moduleName === 'react-native-screens') {
    return { type: 'sourceFile', filePath: screens };
  }
  // Web only: see the shim for why the pan-and-zoom view gets four members, not all of them.
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist(\/cjs)?(\/index(\.js)?)?)?)?$/.test(moduleName) &&
    context.originModulePath.includes(PAN_ZOOM)
  ) {
    return { type: 'sourceFile', filePath: panZoomShim };
  }
  // Web only: see the shim for why Animated's section list is left out.
  if (
    platform === 'web' &&
    moduleName === './components/AnimatedSectionList' &&
    context.originModulePath.endsWith(ANIMATED)
  ) {
    return { type: 'sourceFile', filePath: path.join(shims, 'animatedSectionList.js') };
  }
  // Web only: Animated takes its test double when the build is a test's, which the export
  // never is; the export takes the real implementation in its place.
  if (
    platform === 'web' &&
    moduleName === './AnimatedMock' &&
    context.originModulePath.endsWith(ANIMATED)
  ) {
    return (resolveRequest ?? context.resolveRequest)(context, './AnimatedImplementation', platform);
  }
  if (
    platform !== 'web' &&
    Object.hasOwn(SVG_SHIMS, moduleName) &&
    context.originModulePath.includes(SVG)
  ) {
    return { type: 'sourceFile', filePath: SVG_SHIMS[moduleName] };
  }
  // Every platform: see the shim for why the navigation's colour library is replaced.
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colour };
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
