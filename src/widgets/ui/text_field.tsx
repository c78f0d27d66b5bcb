/**
 * The app's one text field: a white outlined box with the label floating on
 * its border, an optional icon at the start, an optional suffix text or
 * control at the end and an optional error line below; and the tappable box
 * drawn the same way (a value chosen in a picker).
 */
import React, { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { controls, palette, text } from '../../app_theme';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../material_icon';

const field = controls.field;
const grey = palette.fieldIcon;
const hintGrey = palette.hint;

export interface ZarvoTextFieldProps {
  /** The label floating on the border; a field without one shows only its hint, as a placeholder. */
  label?: string;
  value: string;
  onChangeText: (value: string) => void;
  /** Material icon name at the start of the field. */
  icon?: string;
  hint?: string;
  /** A short text at the end of the field (a currency). */
  suffix?: string;
  /** Lines of a multi-line field; 1 for a single line. */
  lines?: number;
  /** A multi-line field grows with its lines from `lines` up to this many, then scrolls. */
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Digits and numbers typed left to right. */
  leftToRight?: boolean;
  maxLength?: number;
  /** Hidden characters (a password). */
  secureTextEntry?: boolean;
  /** False: shown greyed and not editable. */
  editable?: boolean;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** A small control at the end of the field (a clear or show-password button). */
  endAccessory?: ReactNode;
  /** A line under the field, in the error colour. */
  error?: string | null;
  /** A grey note under the field (shown when there is no error). */
  helper?: string;
  /** The start icon's colour at all times (default: grey, blue while focused). */
  iconColor?: string;
  /** The text input itself (to ask whether it has the focus). */
  inputRef?: Ref<TextInput>;
  /** A caret or selection to set; undefined leaves it to the user. */
  selection?: TextInputProps['selection'];
  onSelectionChange?: TextInputProps['onSelectionChange'];
  submitBehavior?: TextInputProps['submitBehavior'];
  testID?: string;
}

/** The lines a multi-line field shows for `value`: its lines, held between `min` and `max`. */
export function shownLines(value: string, min: number, max: number): number {
  return Math.min(Math.max(value.split('\n').length, min), Math.max(min, max));
}

const lineHeight = 24;

export function ZarvoTextField(props: ZarvoTextFieldProps) {
  const { label, value, icon, hint, suffix, lines = 1, leftToRight = false, editable = true, testID } = props;
  const [focused, setFocused] = useState(false);
  const floating = label !== undefined && (focused || value !== '');
  const multiline = lines > 1;
  const rows = props.maxLines === undefined ? lines : shownLines(value, lines, props.maxLines);
  const placeholder = label === undefined ? hint ?? '' : floating ? (focused ? hint ?? '' : '') : label;
  const box = (
    <FieldFrame label={label ?? ''} floating={floating} focused={focused} alignTop={multiline} disabled={!editable}>
      {icon ? (
        <View style={[styles.adornment, multiline ? styles.adornmentTop : null]}>
          <MaterialIcon name={icon} size={22} color={props.iconColor ?? (focused ? palette.blue : grey)} />
        </View>
      ) : (
        <View style={styles.noIcon} />
      )}
      <TextInput
        ref={props.inputRef}
        testID={testID}
        value={value}
        onChangeText={props.onChangeText}
        onFocus={() => {
          setFocused(true);
          props.onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          props.onBlur?.();
        }}
        secureTextEntry={props.secureTextEntry}
        editable={editable}
        autoFocus={props.autoFocus}
        autoCapitalize={props.autoCapitalize}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        submitBehavior={props.submitBehavior}
        selection={props.selection}
        onSelectionChange={props.onSelectionChange}
        placeholder={placeholder}
        placeholderTextColor={hintGrey}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        multiline={multiline}
        numberOfLines={multiline ? rows : undefined}
        autoCorrect={false}
        accessibilityLabel={label ?? hint}
        selectionColor={palette.blue}
        style={[
          styles.input,
          multiline ? { minHeight: rows * lineHeight + 2 * field.paddingVertical, textAlignVertical: 'top' } : null,
          multiline && props.maxLines !== undefined ? { maxHeight: Math.max(lines, props.maxLines) * lineHeight + 2 * field.paddingVertical } : null,
          leftToRight && value !== '' ? styles.ltrInput : styles.rtlInput,
        ]}
      />
      {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      {/* The end keeps its room too: a value typed left to right (a phone, an amount) ends there. */}
      {props.endAccessory ?? (suffix ? null : <View style={styles.noIcon} />)}
    </FieldFrame>
  );
  if (props.error) {
    return (
      <View>
        {box}
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {props.error}
        </Text>
      </View>
    );
  }
  if (!props.helper) return box;
  return (
    <View>
      {box}
      <Text style={styles.helper}>{props.helper}</Text>
    </View>
  );
}

export interface ZarvoTapFieldProps {
  label: string;
  value: string;
  startIcon: string;
  endIcon: string;
  onPress: () => void;
  /** A small control inside the box, before the end icon. */
  accessory?: ReactNode;
  testID?: string;
}

/** A box drawn as a field that acts as a button. */
export function ZarvoTapField({ label, value, startIcon, endIcon, onPress, accessory, testID }: ZarvoTapFieldProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} testID={testID}>
      <FieldFrame label={label} floating focused={false}>
        <View style={styles.adornment}>
          <MaterialIcon name={startIcon} size={22} color={grey} />
        </View>
        <Text style={[styles.input, styles.rtlInput, styles.tapValue]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
        {accessory}
        <View style={styles.adornment}>
          <MaterialIcon name={endIcon} size={22} color={grey} />
        </View>
      </FieldFrame>
    </Pressable>
  );
}

export interface FieldFrameProps {
  label: string;
  /** The label sits on the border (the field has a value or the focus). */
  floating: boolean;
  focused: boolean;
  alignTop?: boolean;
  disabled?: boolean;
  children: ReactNode;
}

/** The outlined box of every field, with its floating label on the border. */
export function FieldFrame({ label, floating, focused, alignTop = false, disabled = false, children }: FieldFrameProps) {
  return (
    <View
      style={[
        styles.frame,
        focused ? styles.frameFocused : null,
        alignTop ? styles.frameTop : null,
        disabled ? styles.frameDisabled : null,
      ]}
    >
      {children}
      {floating ? (
        <View style={styles.labelRow} pointerEvents="none">
          <Text style={[styles.floatingLabel, focused ? styles.floatingLabelFocused : null]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: field.radius,
    borderWidth: field.enabledOutline.width,
    borderColor: field.enabledOutline.color,
    backgroundColor: field.fill,
  },
  frameTop: { alignItems: 'flex-start' },
  frameDisabled: { backgroundColor: palette.page },
  noIcon: { width: 16 },
  error: { ...text(12, 600, palette.error), marginTop: 4, marginHorizontal: 12, writingDirection: 'rtl', ...rightAlignedText() },
  helper: { ...text(12, 500, grey), marginTop: 6, marginHorizontal: 12, writingDirection: 'rtl', ...rightAlignedText() },
  frameFocused: { borderWidth: field.focusedOutline.width, borderColor: field.focusedOutline.color },
  adornment: { width: 48, minHeight: 54, alignItems: 'center', justifyContent: 'center' },
  adornmentTop: { minHeight: 0, paddingTop: field.paddingVertical },
  input: {
    flex: 1,
    // A browser's input is as wide as 20 characters unless allowed to shrink (a field in a row of two).
    minWidth: 0,
    ...text(15, 500, palette.ink),
    paddingVertical: field.paddingVertical,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
  rtlInput: { writingDirection: 'rtl', ...rightAlignedText() },
  ltrInput: { writingDirection: 'ltr', textAlign: 'left' },
  tapValue: { paddingEnd: 4 },
  suffix: { ...text(14, 700, grey), paddingHorizontal: 14 },
  labelRow: { position: 'absolute', top: -11, left: 0, right: 0, flexDirection: 'row', paddingHorizontal: 12 },
  floatingLabel: { ...text(12, 600, grey), backgroundColor: field.fill, paddingHorizontal: 4, lineHeight: 20, writingDirection: 'rtl' },
  floatingLabelFocused: { color: palette.blue },
});
