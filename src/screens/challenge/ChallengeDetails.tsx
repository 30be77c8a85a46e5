import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ChallengeDetails() {
  const navigation = useNavigation();
  return (
    <SafeView testID="challengeDetails">
      <Header title="مسابقه" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
