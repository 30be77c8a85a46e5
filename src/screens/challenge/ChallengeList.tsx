import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ChallengeList() {
  return (
    <SafeView testID="challengeList">
      <Header title="لیست چالشها" noBack />
    </SafeView>
  );
}
