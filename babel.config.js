module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lazy pages: import() chunks in the web build, lazy requires elsewhere.
    // The time picker's "AM" / "PM" read "ص" / "م" (babel/arabic_day_halves.js); the calendar's month line
    // and the time picker's hours and minutes read right in a right-to-left layout (babel/paper_dates_right_to_left.js).
    plugins: ['./babel/lazy_page_requires', './babel/arabic_day_halves', './babel/paper_dates_right_to_left'],
  };
};
