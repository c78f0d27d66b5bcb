module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lazy pages: import() chunks in the web build, lazy requires elsewhere.
    plugins: ['./babel/lazy_page_requires'],
  };
};
