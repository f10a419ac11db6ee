const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The carousel's prebuilt lib/ embeds large worklet strings; on the web its
// source compiles to a much smaller bundle.
const carouselSource = path.join(
  path.dirname(require.resolve('react-native-reanimated-carousel/package.json')),
  'src/index.tsx',
);
// The browser fetches icon fonts whole; it gets the cuts that hold only the
// glyphs the app names (tools/make-icon-fonts.mjs). The phone keeps the full
// fonts, which are installed with it.
const ICON_FONT = /@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/](\w+)\.ttf$/;
const iconSubset = (file) => {
  const family = ICON_FONT.exec(file)?.[1];
  const subset = family && path.join(__dirname, 'app/assets/fonts/icons', `${family}.ttf`);
  return subset && fs.existsSync(subset) ? subset : undefined;
};

// Their glyph maps likewise: the cut map names the glyphs the cut font holds
// (made by the same script), where the whole map would be code for thousands.
const GLYPH_MAP =
  /@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/](\w+)\.json$/;
const cutGlyphMap = (file) => {
  const family = GLYPH_MAP.exec(file)?.[1];
  const cut = family && path.join(__dirname, 'app/assets/fonts/icons', `${family}.json`);
  return cut && fs.existsSync(cut) ? cut : undefined;
};

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated-carousel') {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'assetFiles') {
    const subset = iconSubset(resolution.filePaths[0]);
    if (subset) return { type: 'assetFiles', filePaths: [subset] };
  }
  if (platform === 'web' && resolution.type === 'sourceFile') {
    const cut = cutGlyphMap(resolution.filePath);
    if (cut) return { type: 'sourceFile', filePath: cut };
  }
  return resolution;
};

// A module runs when it is first used, not all at start: the screens behind
// the first one and their libraries wait until they are opened, which takes
// seconds of script evaluation off a slow phone's start, in the browser and on
// Android alike.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// The browser's fonts are WOFF2 (app/platform/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
