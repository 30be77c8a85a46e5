/*
 * Holds no state: the address is built from panelUrl() on each render, the recovery itself is left
 * to that page, and the header's back button leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Header, SafeView, WebPage } from '@/components';
import { panelUrl } from '@/services/requests/config';

/** The user panel's password recovery, inside the app. */
export function ForgetPassword() {
  const navigation = useNavigation();
  return (
    <SafeView>
      <Header title="فراموشی رمزعبور" backOnClick={() => navigation.goBack()} />
      <WebPage
        uri={`${panelUrl()}/passwordrecovery`}
        title="فراموشی رمزعبور"
        testID="forget-password-page"
        withForms
      />
    </SafeView>
  );
}
