import { Text, View } from 'react-native';

// Placeholder until the tab bar and the section stacks are built.
export function StudentTabScreens() {
  return (
    <View testID="tabScreens" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>پیشخوان</Text>
    </View>
  );
}
