import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Login() {
  return (
    <View testID="Login" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ورود</Text>
    </View>
  );
}
