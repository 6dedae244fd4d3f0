import { Pressable, Text, View } from 'react-native';

import { useTranslate } from '../../../app_localization';
import { useLoginProvider } from '../../../app_values';
import { AppTheme } from '../../../appTheme/appTheme';
import { AppColors } from '../../../res/app_colors';

/** Marks the viewer as signed in and moves on; it asks for nothing and guards nothing. */
export function LoginScreen() {
  const loginProvider = useLoginProvider();
  const translate = useTranslate();
  const theme = AppTheme.lightTheme;
  return (
    <View
      testID="login-screen"
      role="main"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.pageBackground,
      }}
    >
      {/* React Native's Button upper-cases its label on Android; the label is shown as written. */}
      <Pressable
        testID="sign-in-button"
        accessibilityRole="button"
        onPress={() => loginProvider.onSignUpClicked()}
        style={({ pressed }) => ({
          backgroundColor: theme.cardColor,
          borderRadius: 20,
          paddingHorizontal: 24,
          paddingVertical: 10,
          elevation: pressed ? 4 : 2,
          boxShadow: pressed ? `0 2px 6px ${AppColors.shadow}` : `0 1px 3px ${AppColors.shadow}`,
        })}
      >
        <Text style={{ fontFamily: theme.fontFamily, fontSize: 14, color: theme.iconColor }}>
          {translate('signIn')}
        </Text>
      </Pressable>
    </View>
  );
}
