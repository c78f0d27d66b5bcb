module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lazy pages: import() chunks in the web build, lazy requires elsewhere.
    // The date and time pickers in Arabic and right to left: "ص" / "م", the month line, the time's order
    // (babel/paper_dates_arabic.js).
    plugins: ['./babel/lazy_page_requires', './babel/paper_dates_arabic'],
  };
};
