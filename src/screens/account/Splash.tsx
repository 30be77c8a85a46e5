import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { resetTo } from '../../app/navigation';
import { useStores } from '../../app/stores';
import { Storage } from '../../services/Storage';

/** The first screen of every start: decides by the stored token where the user goes. */
export function Splash() {
  const navigation = useNavigation();
  const { AuthStore, ChallengeStore } = useStores();

  useEffect(() => {
    let gone = false;
    (async () => {
      const token = await Storage.GetItem('@token');
      if (token !== null) {
        // Whatever the profile load says, a stored session goes on to the tabs; the challenge
        // list must be in first, since the tab bar decides from it whether to show its tab.
        await AuthStore.getUserInfo();
        await ChallengeStore.fetchData(true);
      }
      if (!gone) navigation.dispatch(resetTo(token !== null ? 'tabScreens' : 'login'));
    })();
    return () => {
      gone = true;
    };
  }, [AuthStore, ChallengeStore, navigation]);

  return (
    <View style={styles.root} testID="splash">
      <StatusBar backgroundColor="#0F61AB" translucent barStyle="light-content" />
      <Image
        source={require('../../assets/images/splash.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="کاویرنت"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#36618F' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
