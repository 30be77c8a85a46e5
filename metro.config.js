const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const shim = path.join(__dirname, 'src', 'app', 'shims', 'stackInteractionManager.js');
const PAN_ZOOM = `${path.sep}react-native-image-pan-zoom${path.sep}`;
const panZoomShim = path.join(__dirname, 'src', 'app', 'shims', 'panZoomReactNative.js');
const HTML_VIEW = /[\\/](react-native-htmlview|deprecated-react-native-prop-types)[\\/]/;
const htmlPropTypes = path.join(__dirname, 'src', 'app', 'shims', 'htmlPropTypes.js');
const htmlViewPropTypes = path.join(__dirname, 'src', 'app', 'shims', 'htmlViewPropTypes.js');
const HTML_VIEW_ITSELF = `${path.sep}react-native-htmlview${path.sep}`;
const HTML_PARSER = path.dirname(require.resolve('htmlparser2-without-node-native/package.json'));
const HTML_PARSER_LIB = path.join(HTML_PARSER, 'lib');
const shims = path.join(__dirname, 'src', 'app', 'shims');
const htmlParser = path.join(shims, 'htmlParser.js');

const colour = path.join(shims, 'color.ts');

const ICON_FONT = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/]([\w-]+\.ttf)$/;
const ICON_FONT_CUTS = path.join(__dirname, 'web-build', 'icon-fonts');

// Web only: see the shim for why the stack's InteractionManager module is replaced.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: shim };
  }
  // Web only: see the shim for why the pan-and-zoom view gets four members, not all of them.
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist(\/cjs)?(\/index(\.js)?)?)?)?$/.test(moduleName) &&
    context.originModulePath.includes(PAN_ZOOM)
  ) {
    return { type: 'sourceFile', filePath: panZoomShim };
  }
  // Web only: see the shim for why the HTML text view's packages get their own prop types.
  if (platform === 'web' && moduleName === 'prop-types' && HTML_VIEW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: htmlPropTypes };
  }
  if (
    platform === 'web' &&
    moduleName === 'deprecated-react-native-prop-types' &&
    context.originModulePath.includes(HTML_VIEW_ITSELF)
  ) {
    return { type: 'sourceFile', filePath: htmlViewPropTypes };
  }
  // Web only: see the shims for why the HTML view takes its parser's two modules and no entity
  // tables, and decodes references with the browser.
  if (platform === 'web' && context.originModulePath.includes(HTML_VIEW_ITSELF)) {
    if (moduleName === 'htmlparser2-without-node-native') return { type: 'sourceFile', filePath: htmlParser };
    if (moduleName === 'entities') return { type: 'sourceFile', filePath: path.join(shims, 'htmlEntities.js') };
  }
  if (platform === 'web' && context.originModulePath === htmlParser) {
    const fromParser = { ...context, originModulePath: path.join(HTML_PARSER_LIB, 'index.js') };
    return (resolveRequest ?? context.resolveRequest)(fromParser, moduleName, platform);
  }
  if (platform === 'web' && context.originModulePath.startsWith(HTML_PARSER_LIB + path.sep)) {
    if (moduleName === 'eventemitter2') return { type: 'sourceFile', filePath: path.join(shims, 'htmlEventEmitter.js') };
    if (/^entities\//.test(moduleName)) return { type: 'sourceFile', filePath: path.join(shims, 'htmlNoEntityTables.js') };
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
