import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ProductDetails() {
  return (
    <View testID="ProductDetails" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>جزئیات محصول</Text>
    </View>
  );
}
