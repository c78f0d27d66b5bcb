/**
 * `ZarvoAddressSearchField`: a text field that searches places on the
 * server after a pause in typing, lists the answers under the field while it
 * has focus, and hands the chosen one back as an address with its point.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput, type TextInputSelectionChangeEvent } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { ApiException } from '../../core/transport/api_exception';
import { acceptedSuggestion, addressSearchPauseMs, searchableQuery, suggestionLabel } from '../../core/maps/address_suggestion';
import { showMessage } from '../../core/message_queue';
import type { JsonMap, MapPoint } from '../../core/transport/readers';
import { palette, text } from '../../app_theme';
import { MaterialIcon } from '../material_icon';
import { ZarvoTextField } from '../ui/text_field';
import { rightAlignedText } from '../../platform/physical_side';
import { useLatest, useLoadSequence, useMountedRef, useOneShotTimer } from '../../hooks/screen_hooks';
import { startLookup } from './map_view_shared';
import { searchAddresses } from './map_lookups';
import type { TextController } from './text_controller';

export const ADDRESS_SEARCH_HINT = 'ابحث باسم الشارع أو المكان';

/** How long the list outlives the field's focus, for a press on a row to land. */
const blurGraceMs = 250;

export interface ZarvoAddressSearchFieldProps {
  /** The embedder's text of the field; the field writes the chosen address into it. */
  controller: TextController;
  label: string;
  /** A Material icon name for the start of the field. */
  icon: string;
  /** Colour of that icon and of each suggestion's pin. */
  iconColor: string;
  /** Called once for each accepted suggestion. */
  onSelected: (address: string, point: MapPoint) => void;
  /** Called on every edit the user makes to the text. */
  onEdited?: () => void;
  testID?: string;
}

export function ZarvoAddressSearchField(props: ZarvoAddressSearchFieldProps) {
  const { controller, label, icon, iconColor, testID = 'address-search' } = props;
  const latest = useLatest(props);
  const mounted = useMountedRef();
  const debounceTimer = useOneShotTimer();
  const searches = useLoadSequence();
  const inputRef = useRef<TextInput>(null);
  const rowPressed = useRef(false);

  const [results, setResults] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  const [focused, setFocused] = useState(false);
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);

  const search = useCallback(
    async (query: string) => {
      const isLatest = startLookup(searches, mounted);
      try {
        const answer = await searchAddresses(query);
        if (isLatest()) setResults(answer);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (isLatest()) {
          setResults([]);
          showMessage(error.message);
        }
      } finally {
        if (isLatest()) setSearching(false);
      }
    },
    [mounted, searches],
  );

  const queryChanged = (value: string) => {
    latest.current.controller.setText(value);
    setCaret(undefined);
    latest.current.onEdited?.();
    debounceTimer.cancel();
    const query = searchableQuery(value);
    if (query !== null) {
      setSearching(true);
      debounceTimer.start(addressSearchPauseMs, () => void search(query));
    } else {
      // A search still running must not fill the list again for text that is gone.
      searches.invalidate();
      setResults([]);
      setSearching(false);
    }
  };

  const select = (result: JsonMap) => {
    const accepted = acceptedSuggestion(result);
    if (!accepted) return;
    latest.current.controller.setText(accepted.address);
    setCaret({ start: accepted.address.length, end: accepted.address.length });
    inputRef.current?.blur();
    blurTimer.cancel();
    setFocused(false);
    setResults([]);
    latest.current.onSelected(accepted.address, accepted.point);
  };

  const submit = () => {
    if (results.length > 0) {
      select(results[0]);
      return;
    }
    const query = searchableQuery(latest.current.controller.text);
    if (query !== null) void search(query);
  };

  // A press on a suggestion takes the focus from the field before the press
  // ends (on the web at once), so the list stays a moment after the focus
  // leaves, long enough for the press to land on its row.
  const blurTimer = useOneShotTimer();
  const onBlur = () => {
    blurTimer.start(blurGraceMs, () => {
      if (mounted.current && !rowPressed.current && !inputRef.current?.isFocused()) setFocused(false);
    });
  };
  const onFocus = () => {
    blurTimer.cancel();
    setFocused(true);
  };

  const rowPressOut = () => {
    setTimeout(() => {
      rowPressed.current = false;
      if (mounted.current && !inputRef.current?.isFocused()) setFocused(false);
    }, 0);
  };

  const showList = focused && results.length > 0;

  return (
    <View style={styles.column} testID={testID}>
      <ZarvoTextField
        inputRef={inputRef}
        testID={`${testID}-input`}
        label={label}
        hint={ADDRESS_SEARCH_HINT}
        icon={icon}
        iconColor={iconColor}
        value={controller.text}
        onChangeText={queryChanged}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={submit}
        selection={caret}
        onSelectionChange={(_e: TextInputSelectionChangeEvent) => {
          if (caret) setCaret(undefined);
        }}
        returnKeyType="search"
        submitBehavior="submit"
        endAccessory={
          <View style={styles.suffix}>
            {searching ? (
              <ActivityIndicator size={20} color={palette.blue} testID={`${testID}-searching`} />
            ) : (
              <MaterialIcon name="search_rounded" size={22} color={palette.hint} />
            )}
          </View>
        }
      />
      {showList ? (
        <View style={styles.list} testID={`${testID}-suggestions`}>
          <ScrollView style={styles.listScroll} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {results.map((result, index) => (
              <View key={index}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={`${testID}-suggestion-${index}`}
                  style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
                  onPressIn={() => {
                    rowPressed.current = true;
                  }}
                  onPressOut={rowPressOut}
                  onPress={() => select(result)}
                  accessibilityRole="button"
                >
                  <MaterialIcon name="location_on_outlined" size={20} color={iconColor} />
                  <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
                    {suggestionLabel(result)}
                  </Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  suffix: { width: 48, height: 48, padding: 14, alignItems: 'center', justifyContent: 'center' },
  list: {
    marginTop: 6,
    maxHeight: 230,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.choiceOutline,
    borderRadius: 16,
    shadowColor: palette.ink,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
    overflow: 'hidden',
  },
  listScroll: { maxHeight: 228 },
  divider: { height: 1, backgroundColor: palette.divider },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 16, paddingVertical: 8 },
  rowPressed: { backgroundColor: palette.rowPressed },
  rowText: { flex: 1, ...text(14, 500, palette.ink), writingDirection: 'rtl', ...rightAlignedText() },
});
