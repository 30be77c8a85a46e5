import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ExtraTraffic() {
  const navigation = useNavigation();
  return (
    <SafeView testID="extraTraffic">
      <Header title="ترافیک اضافه" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
