/*
 * Draws a back button, a controlled text field and, while there is text, a clear button. The text
 * lives in the parent: a keystroke goes out through `onChangeText` and comes back as `text`, and
 * clearing is the same call with an empty string. The ref goes to the TextInput itself, so that
 * the parent can focus the field.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../../app_localization';
import { useScreenChangePress } from '../../components/screen_change';
import { APP_BAR_HEIGHT } from '../../components/widgets/app_bar';
import { DecorativeIcon } from '../../components/widgets/decorative_icon';
import { AppColors } from '../../res/app_colors';
import { poppinsFamily } from '../../res/fonts';
import { useTextPresets } from '../../res/text_presets';

type SearchBarProps = {
  text: string;
  /**
   * The parent must store what it gets here, or the field falls back to the old `text`.
   */
  onChangeText: (text: string) => void;
  /** The viewer pressed the keyboard's search key. */
  onSubmit: () => void;
  onBack: () => void;
};

/** The search page's app bar: a way back and the field the viewer types in, focused as the page opens. */
export const SearchBar = forwardRef<TextInput, SearchBarProps>(function SearchBar(
  { text, onChangeText, onSubmit, onBack },
  ref,
) {
  const translate = useTranslate();
  const presets = useTextPresets();
  // The inset goes into both the padding and the minimum height, so the row below it keeps its
  // full height: with an inset of 47, the bar is at least `APP_BAR_HEIGHT` + 47 high, and 47 of
  // that is padding.
  const { top } = useSafeAreaInsets();
  // Spread onto the button after its role and label, so a prop of the same name in here would win.
  const back = useScreenChangePress(onBack);
  return (
    <View
      style={[styles.bar, { paddingTop: top, minHeight: APP_BAR_HEIGHT + top }]}
      role="banner"
      testID="app-bar"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('back')}
        {...back}
        hitSlop={8}
        style={styles.button}
      >
        <DecorativeIcon name="arrow-back" size={24} color={AppColors.onPrimary} />
      </Pressable>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        role="searchbox"
        accessibilityLabel={translate('search')}
        placeholder={translate('searchPlaceholder')}
        placeholderTextColor={AppColors.track}
        selectionColor={AppColors.onPrimary}
        maxLength={1000}
        style={[styles.field, { fontSize: presets.barTitle.fontSize * 0.85, fontFamily: poppinsFamily(400) }]}
        testID="search-field"
      />
      {text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('clearSearch')}
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={styles.button}
          testID="search-clear"
        >
          <DecorativeIcon name="close" size={24} color={AppColors.onPrimary} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The field takes the width the buttons leave, and gets narrower when the clear button appears.
 * `outlineStyle: 'none'` removes the browser's focus outline on the web; the cast to `object`
 * keeps the style from being checked property by property against React Native's types.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.sapphireBlue,
    paddingHorizontal: 4,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 44,
    marginHorizontal: 8,
    color: AppColors.onPrimary,
    outlineStyle: 'none',
  } as object,
});
