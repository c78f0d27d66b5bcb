/**
 * Two layouts of react-native-paper-dates that read wrong right to left, set
 * right in whichever of its builds the bundler takes (the TypeScript source on
 * the device, the ES module build on the web, the CommonJS build under Jest):
 *
 * - The month calendar's "يناير 2027" line keeps its space from the box's edge
 *   on the physical left (`marginLeft` / `paddingLeft`). The browser does not
 *   swap left and right, so the line stood against the right edge of a box that
 *   cuts what overflows, and its first letter was cut; the space is put at the
 *   start instead (the right, on the device as in the browser).
 * - The time picker's row of hours, colon and minutes runs right to left, so
 *   "07:00" read "00:07". A time is read left to right, as every time the app
 *   shows: the row is reversed, which in a right-to-left layout lays the hours
 *   on the left, then the minutes, then the "ص" / "م" switch.
 *
 * A library update that moves these styles fails the build here rather than
 * bringing the faults back without a word.
 */
const monthFile = /react-native-paper-dates[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]Date[\\/]Month\.(tsx|js)$/;
const timeInputsFile = /react-native-paper-dates[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]Time[\\/]TimeInputs\.(tsx|js)$/;

/** Per file: the style's name, its key, the key it becomes, the value it must have, the value written. */
const rewrites = [
  { file: monthFile, style: 'yearButton', key: 'marginLeft', to: 'marginStart' },
  { file: monthFile, style: 'yearButtonInner', key: 'paddingLeft', to: 'paddingStart' },
  { file: timeInputsFile, style: 'inputContainer', key: 'flexDirection', value: 'row', toValue: 'row-reverse' },
];

module.exports = function paperDatesRightToLeft(api) {
  const t = api.types;
  const keyName = (node) => (t.isIdentifier(node.key) && !node.computed ? node.key.name : t.isStringLiteral(node.key) ? node.key.value : null);

  return {
    name: 'paper-dates-right-to-left',
    visitor: {
      Program: {
        enter(_path, state) {
          state.paperDatesRewrites = new Set();
        },
        exit(_path, state) {
          const filename = state.filename ?? '';
          const expected = rewrites.filter((r) => r.file.test(filename));
          const missing = expected.filter((r) => !state.paperDatesRewrites.has(r));
          if (missing.length > 0) {
            const names = missing.map((r) => `${r.style}.${r.key}`).join(', ');
            throw new Error(`paper_dates_right_to_left: expected ${names} in ${filename}; the library changed`);
          }
        },
      },
      ObjectProperty(path, state) {
        const filename = state.filename ?? '';
        if (!monthFile.test(filename) && !timeInputsFile.test(filename)) return;
        const key = keyName(path.node);
        const style = path.parentPath.parentPath;
        if (key === null || !style.isObjectProperty()) return;
        const styleName = keyName(style.node);
        for (const r of rewrites) {
          if (!r.file.test(filename) || r.style !== styleName || r.key !== key) continue;
          if (r.value !== undefined) {
            if (!t.isStringLiteral(path.node.value, { value: r.value })) continue;
            path.node.value = t.stringLiteral(r.toValue);
          } else {
            path.node.key = t.identifier(r.to);
          }
          state.paperDatesRewrites.add(r);
        }
      },
    },
  };
};
