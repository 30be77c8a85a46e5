import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ForgetPassword() {
  return (
    <View testID="ForgetPassword" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>فراموشی رمزعبور</Text>
    </View>
  );
}
