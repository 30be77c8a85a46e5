import { StyleSheet, Text, View } from 'react-native';

// Expo's blank template, the yardstick of `npm run bench`: the same SDK and bundler, no app.
export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-app">Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
