import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Header, SafeView, WebPage } from '@/components';
import type { TicketStackParamList } from '@/router/params';

/** The provider's FAQ page, at the address the service gave for it, inside the app. */
export function FaqScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<TicketStackParamList, 'faqScreen'>>();
  return (
    <SafeView testID="faqScreen">
      <Header title="پرسش‌های متداول" backOnClick={() => navigation.goBack()} />
      <WebPage uri={params?.link} title="پرسش‌های متداول" testID="faq-page" />
    </SafeView>
  );
}
