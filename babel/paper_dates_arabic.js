/**
 * What react-native-paper-dates gets wrong in this Arabic, right-to-left app,
 * set right in whichever of its builds the bundler takes (the TypeScript
 * source on the device, the ES module build on the web, the CommonJS build
 * under Jest):
 *
 * - The time picker's switcher writes the halves of the day as the literals
 *   "AM" and "PM", with no translation; every time the app shows reads
 *   "7:00 ص" / "2:00 م", so they become "ص" and "م" (a JSX attribute in the
 *   source, a property of the compiled props in the builds).
 * - The month calendar's "يناير 2027" line keeps its space from the box's edge
 *   on the physical left (`marginLeft` / `paddingLeft`). The browser does not
 *   swap left and right, so the line stood against the right edge of a box that
 *   cuts what overflows; the space is put at the start instead.
 * - The time picker's row of hours, colon and minutes runs right to left, so
 *   "07:00" read "00:07". A time is read left to right: the row is reversed,
 *   which in a right-to-left layout lays the hours on the left, then the
 *   minutes, then the "ص" / "م" switch.
 *
 * A library update that moves any of these fails the build here rather than
 * bringing the faults back without a word.
 */
const libraryFile = (folder, name) =>
  new RegExp(`react-native-paper-dates[\\\\/](src|lib[\\\\/]module|lib[\\\\/]commonjs)[\\\\/]${folder}[\\\\/]${name}\\.(tsx|js)$`);
const switcherFile = libraryFile('Time', 'AmPmSwitcher');
const monthFile = libraryFile('Date', 'Month');
const timeInputsFile = libraryFile('Time', 'TimeInputs');

/** A label of the switcher: its English text and the Arabic one. */
const labels = [
  { file: switcherFile, name: 'label "AM"', from: 'AM', to: 'ص' },
  { file: switcherFile, name: 'label "PM"', from: 'PM', to: 'م' },
];
/** A style's key renamed, or its value replaced. */
const styles = [
  { file: monthFile, name: 'yearButton.marginLeft', style: 'yearButton', key: 'marginLeft', to: 'marginStart' },
  { file: monthFile, name: 'yearButtonInner.paddingLeft', style: 'yearButtonInner', key: 'paddingLeft', to: 'paddingStart' },
  { file: timeInputsFile, name: 'inputContainer.flexDirection', style: 'inputContainer', key: 'flexDirection', value: 'row', toValue: 'row-reverse' },
];
const rules = [...labels, ...styles];

module.exports = function paperDatesArabic(api) {
  const t = api.types;
  const keyName = (node) => (t.isIdentifier(node.key) && !node.computed ? node.key.name : t.isStringLiteral(node.key) ? node.key.value : null);
  const filename = (state) => state.filename ?? '';

  function relabel(valuePath, state) {
    for (const rule of labels) {
      if (!rule.file.test(filename(state)) || !t.isStringLiteral(valuePath.node, { value: rule.from })) continue;
      valuePath.replaceWith(t.stringLiteral(rule.to));
      state.paperDatesDone.add(rule);
      return;
    }
  }

  function restyle(path, state) {
    const key = keyName(path.node);
    const style = path.parentPath.parentPath;
    if (key === null || !style.isObjectProperty()) return;
    const styleName = keyName(style.node);
    for (const rule of styles) {
      if (!rule.file.test(filename(state)) || rule.style !== styleName || rule.key !== key) continue;
      if (rule.value !== undefined) {
        if (!t.isStringLiteral(path.node.value, { value: rule.value })) continue;
        path.node.value = t.stringLiteral(rule.toValue);
      } else {
        path.node.key = t.identifier(rule.to);
      }
      state.paperDatesDone.add(rule);
    }
  }

  return {
    name: 'paper-dates-arabic',
    visitor: {
      Program: {
        enter(_path, state) {
          state.paperDatesDone = new Set();
        },
        exit(_path, state) {
          const missing = rules.filter((rule) => rule.file.test(filename(state)) && !state.paperDatesDone.has(rule));
          if (missing.length > 0) {
            const names = missing.map((rule) => rule.name).join(', ');
            throw new Error(`paper_dates_arabic: expected ${names} in ${filename(state)}; the library changed`);
          }
        },
      },
      JSXAttribute(path, state) {
        if (switcherFile.test(filename(state)) && t.isJSXIdentifier(path.node.name, { name: 'label' })) relabel(path.get('value'), state);
      },
      ObjectProperty(path, state) {
        const file = filename(state);
        if (switcherFile.test(file)) {
          if (t.isIdentifier(path.node.key, { name: 'label' }) && !path.node.computed) relabel(path.get('value'), state);
        } else if (monthFile.test(file) || timeInputsFile.test(file)) {
          restyle(path, state);
        }
      },
    },
  };
};
