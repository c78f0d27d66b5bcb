/**
 * The time picker of react-native-paper-dates writes its two halves of the
 * day as the literals "AM" and "PM", with no translation for them. Every time
 * the app shows reads "7:00 ص" / "2:00 م", so its 12-hour picker names them
 * "ص" and "م": this rewrites the two labels of the library's switcher, in
 * whichever of its builds the bundler takes (the TypeScript source on the
 * device, the ES module build on the web, the CommonJS build under Jest),
 * where they are a JSX attribute or a property of the compiled props.
 *
 * A library update that moves the labels fails the build here rather than
 * bringing the English ones back without a word.
 */
const switcherFile = /react-native-paper-dates[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]Time[\\/]AmPmSwitcher\.(tsx|js)$/;
const halves = { AM: 'ص', PM: 'م' };

module.exports = function arabicDayHalves(api) {
  const t = api.types;

  function rewrite(valuePath, state) {
    const arabic = t.isStringLiteral(valuePath.node) ? halves[valuePath.node.value] : undefined;
    if (arabic === undefined) return;
    valuePath.replaceWith(t.stringLiteral(arabic));
    state.dayHalvesRewritten += 1;
  }

  return {
    name: 'arabic-day-halves',
    visitor: {
      Program: {
        enter(_path, state) {
          state.dayHalvesRewritten = 0;
        },
        exit(_path, state) {
          if (!switcherFile.test(state.filename ?? '')) return;
          if (state.dayHalvesRewritten !== 2) {
            throw new Error(`arabic_day_halves: expected the labels "AM" and "PM" in ${state.filename}; the library changed`);
          }
        },
      },
      JSXAttribute(path, state) {
        if (!switcherFile.test(state.filename ?? '')) return;
        if (t.isJSXIdentifier(path.node.name, { name: 'label' })) rewrite(path.get('value'), state);
      },
      ObjectProperty(path, state) {
        if (!switcherFile.test(state.filename ?? '')) return;
        if (t.isIdentifier(path.node.key, { name: 'label' }) && !path.node.computed) rewrite(path.get('value'), state);
      },
    },
  };
};
