/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its transformer as CommonJS */
// Text files the app requires (the phone map's styles) arrive as their text; every other
// file goes through Expo's own transformer.
const upstream = require('@expo/metro-config/babel-transformer');

module.exports = {
  ...upstream,
  transform(props) {
    if (!props.filename.endsWith('.txt')) return upstream.transform(props);
    return upstream.transform({ ...props, src: `module.exports = ${JSON.stringify(props.src)};` });
  },
};
